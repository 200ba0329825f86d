import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models';
import { AppCard, cairo, palette, toColor, withAlpha } from '../../theme';
import { OverflowMenu } from '../../widgets/overflow-menu';
import { ClientAvatar } from './client-avatar';
import { clientMenu, clientSubtitle, type ClientMenuChoice } from './client-rules';
import { ClientsTexts } from './clients-texts';

export type ClientCardProps = {
  client: User;
  onEdit: (client: User) => void;
  onChoose: (client: User, choice: ClientMenuChoice) => void;
};

const MENU_ICONS: Record<ClientMenuChoice, string> = {
  edit: 'account-edit-outline',
  password: 'lock-reset',
  suspend: 'account-cancel-outline',
  restore: 'account-check-outline',
  delete: 'delete-outline',
};

/** One client: photo, name and details; a suspended account is tinted red. Tap to edit. */
export function ClientCard({ client, onEdit, onChoose }: ClientCardProps) {
  const suspended = !client.isActive;
  return (
    <AppCard style={suspended ? styles.suspendedCard : undefined}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={ClientsTexts.menu.edit}
          onPress={() => onEdit(client)}
          style={styles.main}
        >
          <ClientAvatar client={client} />
          <View style={styles.texts}>
            <Text style={styles.name}>{client.displayName}</Text>
            <Text style={[styles.subtitle, suspended && styles.suspendedSubtitle]}>
              {clientSubtitle(client)}
            </Text>
          </View>
        </Pressable>
        <OverflowMenu
          accessibilityLabel={ClientsTexts.menuLabel(client.displayName)}
          items={clientMenu(client).map((item) => ({
            label: item.label,
            icon: MENU_ICONS[item.value],
            color: item.color,
            onPress: () => onChoose(client, item.value),
          }))}
        />
      </View>
    </AppCard>
  );
}

const red = palette.danger;

const styles = StyleSheet.create({
  suspendedCard: {
    backgroundColor: toColor(withAlpha(red, 0x14)),
    borderColor: toColor(withAlpha(red, 0x80)),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingVertical: 6 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  // Lines hug the start edge, Latin user names too.
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { ...cairo(700), color: toColor(palette.bodyText), fontSize: 15, lineHeight: 24 },
  subtitle: { ...cairo(400), color: toColor(palette.mutedText), fontSize: 12, lineHeight: 20 },
  suspendedSubtitle: { color: toColor(red) },
});
