import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RequestStatusStyle, type LicenseRequest } from '../../models';
import {
  cairo,
  fillBehindWhiteText,
  over,
  palette,
  readableText,
  toColor,
  withAlpha,
} from '../../theme';
import { DashboardTexts } from './dashboard-texts';

export type RequestCardProps = {
  request: LicenseRequest;
  onOpen: (request: LicenseRequest) => void;
  /** The card's id on the page, for a link that moves the keyboard's focus to it. */
  nativeID?: string;
};

/** One request of the list, tinted by its stage. */
export const RequestCard = memo(function RequestCard({
  request,
  onOpen,
  nativeID,
}: RequestCardProps) {
  const color = RequestStatusStyle.color(request.status);
  const softBg = RequestStatusStyle.softBg(request.status);
  // Grey on the stage's tint over the page, dark enough to read.
  const muted = {
    color: toColor(readableText(palette.mutedText, over(softBg, palette.background))),
  };
  return (
    <Pressable
      onPress={() => onOpen(request)}
      nativeID={nativeID}
      accessibilityRole="button"
      style={[
        styles.card,
        {
          backgroundColor: toColor(softBg),
          borderColor: toColor(withAlpha(color, 0x73)),
        },
      ]}
    >
      {/* First in the row, so on the starting (right) edge. */}
      <View style={[styles.strip, { backgroundColor: toColor(color) }]} />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <Text style={styles.typePill} numberOfLines={1}>
            {request.typeLabel}
          </Text>
          <Text style={[styles.number, muted]}>{`#${request.id}`}</Text>
        </View>
        <Text style={styles.client}>{request.clientName || DashboardTexts.unnamedClient}</Text>
        <Text style={[styles.summary, muted]} numberOfLines={2}>
          {request.titleSummary}
        </Text>
        <Text style={[styles.stage, { backgroundColor: toColor(fillBehindWhiteText(color)) }]}>
          {RequestStatusStyle.label(request.status)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  strip: { width: 6 },
  body: { flex: 1, padding: 14, gap: 4 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typePill: {
    ...cairo(700),
    flexShrink: 1,
    backgroundColor: toColor(palette.white),
    borderRadius: 10,
    color: toColor(palette.bodyText),
    fontSize: 11,
    lineHeight: 18,
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  number: { ...cairo(600), fontSize: 12, lineHeight: 18 },
  client: { ...cairo(700), color: toColor(palette.bodyText), fontSize: 17, lineHeight: 28 },
  summary: { ...cairo(400), fontSize: 13, lineHeight: 20 },
  stage: {
    ...cairo(700),
    alignSelf: 'flex-start',
    borderRadius: 10,
    color: toColor(palette.white),
    fontSize: 12,
    lineHeight: 20,
    marginTop: 4,
    overflow: 'hidden',
    paddingHorizontal: 10,
  },
});
