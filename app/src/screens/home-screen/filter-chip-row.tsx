/*
 * Draws the filter chips a view may use and reports which one was tapped. `chipsFor` gives the
 * chips and their order, and `chipLook` gives the raw colours, which are then adjusted here so
 * that the label stays readable on its fill. The chosen filter lives in the parent: a tap goes out
 * through `onChoose` and comes back as the `filter` prop.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cairo, fillBehindWhiteText, over, palette, readableText, toColor } from '../../theme';
import type { DashboardView } from './dashboard-view';
import { chipLook, chipsFor } from './filter-chips';
import type { FilterKey } from './request-filters';

export type FilterChipRowProps = {
  view: DashboardView;
  filter: FilterKey;
  /**
   * Also called when the chip already selected is tapped, so the receiver must cope with an
   * unchanged filter.
   */
  onChoose: (filter: FilterKey) => void;
};

/** The view's filter chips in a sideways row; a tap only changes the filter. */
export const FilterChipRow = memo(function FilterChipRow({
  view,
  filter,
  onChoose,
}: FilterChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
    >
      {chipsFor(view).map(({ label, key }) => {
        // If `filter` is not among the view's chips, no chip is marked as selected.
        const selected = key === filter;
        // A colour is a plain number, so the dot is tested against null below and not for
        // truthiness.
        const look = chipLook(key, selected);
        // A selected chip's white label needs a fill dark enough; others keep their fill.
        const fill = selected ? fillBehindWhiteText(look.fill) : look.fill;
        // An unselected fill can be nearly transparent, so the text is judged against the fill
        // laid over the page's background, which is what the eye sees.
        const text = selected
          ? look.text
          : readableText(look.text, over(look.fill, palette.background));
        return (
          <Pressable
            key={key}
            onPress={() => onChoose(key)}
            // One filter at a time, like a group of radio buttons.
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            style={[
              styles.chip,
              { backgroundColor: toColor(fill), borderColor: toColor(look.border) },
            ]}
          >
            {look.dot === null ? null : (
              <View style={[styles.dot, { backgroundColor: toColor(look.dot) }]} />
            )}
            <Text style={[styles.label, { color: toColor(text) }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  label: { ...cairo(700), fontSize: 13, lineHeight: 20 },
});
