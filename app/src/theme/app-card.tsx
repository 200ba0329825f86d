import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { toColor, withAlpha } from './color';
import { accentLineAlpha, palette } from './palette';

export type AppCardProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's card: white, flat, radius 18, a faint accent border. */
export function AppCard({ children, style, testID }: AppCardProps) {
  return (
    <Card mode="outlined" style={[styles.card, style]} testID={testID}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: toColor(palette.white),
    borderColor: toColor(withAlpha(palette.accentLine, accentLineAlpha.cardBorder)),
    borderRadius: 18,
  },
});
