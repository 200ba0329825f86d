import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { User } from '../../models';
import { palette, toColor } from '../../theme';
import { ServerImage, useServerLink } from '../../widgets/server-image';
import { ClientsTexts } from './clients-texts';

const SIZE = 44;

/** The client's photo in a circle, or a person icon when there is none or it cannot load. */
export function ClientAvatar({ client }: { client: User }) {
  const serverLink = useServerLink();
  return (
    <ServerImage
      uri={serverLink(client.photoUrl)}
      accessibilityLabel={`${ClientsTexts.photoLabel} ${client.displayName}`}
      style={styles.circle}
      fallback={
        <View style={[styles.circle, styles.placeholder]}>
          <Icon source="account" size={26} color={toColor(palette.seed)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toColor(palette.paleTint),
  },
});
