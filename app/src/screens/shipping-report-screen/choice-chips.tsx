import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cairo, fillBehindWhiteText, palette, toColor, withAlpha } from '../../theme';

export type ChoiceChipsProps<Code extends string> = {
  codes: readonly Code[];
  labels: Readonly<Record<Code, string>>;
  chosen: Code;
  onChoose: (code: Code) => void;
  /** The fill of the chosen chip, ARGB; darkened as far as its white label needs. */
  chosenColor: number;
  size: 'large' | 'small';
};

/**
 * A row of chips of which one is chosen, like radio buttons. A tap on any chip, also the one
 * already chosen, is passed on.
 */
export function ChoiceChips<Code extends string>({
  codes,
  labels,
  chosen,
  onChoose,
  chosenColor,
  size,
}: ChoiceChipsProps<Code>) {
  const sized = size === 'large' ? large : small;
  const fill = toColor(fillBehindWhiteText(chosenColor));
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {codes.map((code) => {
        const selected = code === chosen;
        return (
          <Pressable
            key={code}
            onPress={() => onChoose(code)}
            accessibilityRole="radio"
            accessibilityLabel={labels[code]}
            // aria-checked rather than accessibilityState: the web build reads only the former.
            aria-checked={selected}
            style={[
              styles.chip,
              sized.chip,
              selected ? { backgroundColor: fill, borderColor: fill } : styles.idle,
            ]}
          >
            <Text
              style={[sized.label, { color: toColor(selected ? palette.white : palette.bodyText) }]}
            >
              {labels[code]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1 },
  idle: {
    backgroundColor: toColor(palette.white),
    borderColor: toColor(withAlpha(palette.primary, 0x33)),
  },
});

const large = StyleSheet.create({
  chip: { paddingHorizontal: 16, paddingVertical: 7 },
  label: { ...cairo(700), fontSize: 14, lineHeight: 22 },
});

const small = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 4 },
  label: { ...cairo(600), fontSize: 12, lineHeight: 18 },
});
