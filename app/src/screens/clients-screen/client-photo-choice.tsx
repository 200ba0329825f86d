import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { cairo, palette, toColor } from '../../theme';
import { ServerImage } from '../../widgets/server-image';
import type { PickedImage } from '../../widgets/use-image-picker';
import { ClientsTexts } from './clients-texts';

export type ClientPhotoChoiceProps = {
  /** The photo picked in this dialog, shown before it is sent. */
  picked: PickedImage | null;
  /** The whole address of the photo the account has now, shown until another is picked. */
  currentUri?: string;
  caption: string;
  onPick: () => void;
};

const SIZE = 96;

/** The circle that shows the client's photo, and picks another when tapped. */
export function ClientPhotoChoice({
  picked,
  currentUri = '',
  caption,
  onPick,
}: ClientPhotoChoiceProps) {
  const addIcon: ReactNode = (
    <View style={[styles.circle, styles.empty]}>
      <Icon source="camera-plus-outline" size={36} color={toColor(palette.seed)} />
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPick}
      style={styles.choice}
    >
      {picked ? (
        <Image
          source={{ uri: picked.previewUri }}
          accessibilityLabel={ClientsTexts.photoLabel}
          style={styles.circle}
        />
      ) : (
        <ServerImage
          uri={currentUri}
          accessibilityLabel={ClientsTexts.photoLabel}
          style={styles.circle}
          fallback={addIcon}
        />
      )}
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { alignItems: 'center', gap: 6, marginBottom: 12 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toColor(palette.paleTint),
    borderWidth: 1,
    borderColor: toColor(palette.accentLine),
    borderStyle: 'dashed',
  },
  caption: { ...cairo(600), color: toColor(palette.seed), fontSize: 13 },
});
