import { useCallback, useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useDevicePorts } from '../providers/device-ports';
import { fixUrl } from '../utils/server-links';

/**
 * Makes the server's file links whole. Called by the component that owns a dialog rather
 * than inside it: dialogs are drawn in the theme's portal, where the app's contexts are absent.
 */
export function useServerLink(): (link: string) => string {
  const ports = useDevicePorts();
  return useCallback((link) => (link === '' ? '' : fixUrl(ports.serverOrigin(), link)), [ports]);
}

export type ServerImageProps = {
  /** The picture's whole address (`useServerLink`); empty for none. */
  uri: string;
  accessibilityLabel: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** Shown when there is no picture or it cannot be loaded. */
  fallback?: ReactNode;
  /** The picture's width over its height, once it has loaded. */
  onAspectRatio?: (ratio: number) => void;
};

/** A picture the server keeps, such as an account's photo or signature. */
export function ServerImage(props: ServerImageProps) {
  // A new address gets a fresh chance to load.
  return <LoadedImage key={props.uri} {...props} />;
}

function LoadedImage({
  uri,
  accessibilityLabel,
  style,
  resizeMode = 'cover',
  fallback = null,
  onAspectRatio,
}: ServerImageProps) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      resizeMode={resizeMode}
      style={style}
      onError={() => setFailed(true)}
      // The load event differs between Android and the web; the size is asked for alike.
      onLoad={() => {
        if (!onAspectRatio) return;
        Image.getSize(
          uri,
          (width, height) => height > 0 && onAspectRatio(width / height),
          () => undefined,
        );
      }}
    />
  );
}
