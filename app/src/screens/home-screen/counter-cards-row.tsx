import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LicenseRequest } from '../../models';
import { cardsFor, type CounterCard } from './counter-cards';
import type { DashboardView } from './dashboard-view';
import { countRequests, type FilterKey } from './request-filters';
import { StatCard } from './stat-card';

export type CounterCardsRowProps = {
  view: DashboardView;
  requests: readonly LicenseRequest[];
  filter: FilterKey;
  onChoose: (filter: FilterKey) => void;
};

/**
 * The manager's six stage counters in a sideways row, or the accountant's one across the
 * page; supervisors have none. Counts are over all the requests, whatever the filter.
 */
export const CounterCardsRow = memo(function CounterCardsRow({
  view,
  requests,
  filter,
  onChoose,
}: CounterCardsRowProps) {
  const cards = cardsFor(view);
  const counts = useMemo(
    () =>
      countRequests(
        requests,
        cards.map((card) => card.key),
      ),
    [requests, cards],
  );
  const statCard = (card: CounterCard, style: object) => (
    <StatCard
      key={card.key}
      title={card.title}
      value={String(counts[card.key])}
      color={card.color}
      icon={card.icon}
      selected={card.selectedFor.includes(filter)}
      onPress={() => onChoose(card.key)}
      style={style}
    />
  );

  const [only] = cards;
  if (!only) return null;
  if (cards.length === 1) return <View style={styles.single}>{statCard(only, styles.wide)}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {cards.map((card) => statCard(card, styles.narrow))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  single: { paddingHorizontal: 16, paddingVertical: 12 },
  narrow: { width: 175 },
  wide: { alignSelf: 'stretch' },
});
