import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { cairo, palette, toColor, withAlpha } from '../../theme';
import { ClientsTexts } from './clients-texts';

/** The list's first row: what suspending means, or that suspended accounts are shown too. */
export function ClientsInfoCard({ showSuspended }: { showSuspended: boolean }) {
  return (
    <View style={styles.card}>
      <Icon source="information-outline" size={20} color={toColor(palette.seed)} />
      <Text style={styles.text}>
        {showSuspended ? ClientsTexts.infoWithSuspended : ClientsTexts.infoActiveOnly}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: toColor(palette.paleTint),
    borderWidth: 1,
    borderColor: toColor(withAlpha(palette.accentLine, 0x33)),
  },
  text: { ...cairo(600), flex: 1, color: toColor(palette.bodyText), fontSize: 12, lineHeight: 20 },
});
