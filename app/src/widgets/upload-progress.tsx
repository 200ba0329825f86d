import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { cairo, palette, toColor } from '../theme';
import { leftToRight } from '../utils/isolated-text';

/**
 * How far an upload has come: what is being sent, and the share of it that has gone (0 to 1);
 * null while it is still being made ready, for as long as that takes.
 */
export type Upload = { label: string; share: number | null };

/** The share as a whole percentage, never 100 before all of it has gone. */
export function percentOf(share: number): number {
  const percent = Math.floor(Math.min(Math.max(share, 0), 1) * 100);
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * Passes on an upload's reports that move it by a whole percent, from 0: a page redrawn for
 * each of the transport's reports would be redrawn for nothing.
 */
export function byWholePercents(report: (share: number) => void): (share: number) => void {
  let shown = 0;
  return (share) => {
    const percent = percentOf(share);
    if (percent === shown) return;
    shown = percent;
    report(share);
  };
}

/** A file on its way to the server: its name, a bar that fills as it goes, and the percentage. */
export function UploadProgress({ upload }: { upload: Upload }) {
  const percent = upload.share === null ? null : percentOf(upload.share);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={1}>
          {upload.label}
        </Text>
        {percent === null ? null : <Text style={styles.percent}>{leftToRight(`${percent}%`)}</Text>}
      </View>
      <ProgressBar
        indeterminate={percent === null}
        progress={(percent ?? 0) / 100}
        accessibilityLabel={upload.label}
        color={toColor(palette.primary)}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4, paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...cairo(600), flex: 1, fontSize: 13, color: toColor(palette.bodyText) },
  percent: { ...cairo(700), fontSize: 13, color: toColor(palette.primary) },
  bar: { height: 6, borderRadius: 3 },
});
