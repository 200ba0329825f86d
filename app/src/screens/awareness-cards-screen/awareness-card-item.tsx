import type { CardAction } from '@zarvan/contract';
import { StyleSheet, Text, View } from 'react-native';

import type { AwarenessCard } from '../../models';
import { AppCard, cairo, palette, toColor } from '../../theme';
import { OverflowMenu } from '../../widgets/overflow-menu';
import { AwarenessTexts } from './awareness-texts';
import { cardMenu, cardStatus } from './card-rules';

export type AwarenessCardItemProps = {
  card: AwarenessCard;
  onAction: (card: AwarenessCard, code: CardAction) => void;
};

const MENU_ICONS: Record<CardAction, string> = {
  deactivate: 'pause-circle-outline',
  activate: 'play-circle-outline',
  delete: 'delete-outline',
};

/** One awareness card: its title, the start of its text, its state and acknowledgements. */
export function AwarenessCardItem({ card, onAction }: AwarenessCardItemProps) {
  const status = cardStatus(card);
  return (
    <AppCard
      style={{
        borderColor: toColor(card.isActive ? palette.accentLine : palette.danger),
        borderWidth: 1.2,
      }}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{card.title}</Text>
          <Text style={styles.body} numberOfLines={4} ellipsizeMode="tail">
            {card.body}
          </Text>
          <Text style={[styles.status, { color: toColor(status.color) }]}>{status.text}</Text>
        </View>
        <OverflowMenu
          accessibilityLabel={AwarenessTexts.menuLabel(card.title)}
          items={cardMenu(card).map((item) => ({
            label: item.label,
            icon: MENU_ICONS[item.code],
            color: item.color,
            onPress: () => onAction(card, item.code),
          }))}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 16, paddingVertical: 8 },
  // Lines hug the start edge, Latin titles too.
  texts: { flex: 1, gap: 4, paddingVertical: 6, alignItems: 'flex-start' },
  title: { ...cairo(700), color: toColor(palette.bodyText), fontSize: 15, lineHeight: 24 },
  body: { ...cairo(400), color: toColor(palette.bodyText), fontSize: 13, lineHeight: 22 },
  status: { ...cairo(600), fontSize: 12, lineHeight: 20 },
});
