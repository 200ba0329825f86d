import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { toColor } from './color';
import { palette } from './palette';

export type AppFabProps = ComponentProps<typeof FAB>;

/** The app's floating action button: primary with a white icon and label. */
export function AppFab(props: AppFabProps) {
  return <FAB {...props} color={toColor(palette.white)} style={[styles.fab, props.style]} />;
}

const styles = StyleSheet.create({
  fab: { backgroundColor: toColor(palette.primary) },
});
