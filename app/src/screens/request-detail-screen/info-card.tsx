import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RequestStatusStyle, type LicenseRequest } from '../../models';
import {
  AppCard,
  cairo,
  fillBehindWhiteText,
  palette,
  readableText,
  toColor,
  withAlpha,
} from '../../theme';
import { ReadOnlyRow } from '../../widgets/client-request-fields-card/read-only-row';
import { FileTile } from './file-tile';
import { infoRows, type InfoRow } from './info-rows';
import { NumberRow } from './number-row';

export type InfoCardProps = {
  request: LicenseRequest;
  /** The client's values, between the summary and the rows gathered along the way. */
  clientFields: ReactNode;
  onOpenLink: (link: string) => void;
};

/** Everything known about the request: its kind and stage, the client, and what the stages added. */
export function InfoCard({ request, clientFields, onOpenLink }: InfoCardProps) {
  return (
    <AppCard style={styles.card}>
      <View style={styles.content}>
        <View style={styles.badges}>
          <Text style={[styles.pill, styles.typePill]}>{request.typeLabel}</Text>
          <Text
            style={[
              styles.pill,
              styles.stageBadge,
              {
                backgroundColor: toColor(
                  fillBehindWhiteText(RequestStatusStyle.color(request.status)),
                ),
              },
            ]}
          >
            {RequestStatusStyle.label(request.status)}
          </Text>
        </View>
        <Text style={styles.client}>{request.clientName || 'عميل'}</Text>
        <Text style={styles.summary}>{request.titleSummary}</Text>
        {clientFields}
        {infoRows(request).map((row, index) => (
          <InfoRowView key={index} row={row} onOpenLink={onOpenLink} />
        ))}
      </View>
    </AppCard>
  );
}

function InfoRowView({ row, onOpenLink }: { row: InfoRow; onOpenLink: (link: string) => void }) {
  switch (row.kind) {
    case 'value':
      return <ReadOnlyRow label={row.label} value={row.value} />;
    case 'file':
      return <FileTile label={row.label} icon={row.icon} onOpen={() => onOpenLink(row.link)} />;
    case 'number':
      return <NumberRow title={row.title} number={row.number} />;
    case 'amount':
      return (
        <View style={styles.amount}>
          <Text style={styles.amountText}>{row.text}</Text>
          {row.details ? <Text style={styles.details}>{row.details}</Text> : null}
        </View>
      );
    case 'rejection':
      return <Text style={styles.rejection}>{row.text}</Text>;
  }
}

const amountTint = withAlpha(palette.success, 0x14);

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  content: { padding: 16, gap: 4 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pill: {
    ...cairo(700),
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
  },
  typePill: { color: toColor(palette.primary), backgroundColor: toColor(palette.paleTint) },
  stageBadge: { color: toColor(palette.white) },
  client: { ...cairo(700), fontSize: 20, marginTop: 8, color: toColor(palette.bodyText) },
  summary: { ...cairo(400), fontSize: 14, color: toColor(palette.mutedText) },
  amount: {
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: toColor(amountTint),
  },
  amountText: {
    ...cairo(700),
    fontSize: 15,
    color: toColor(readableText(palette.success, amountTint)),
  },
  details: { ...cairo(400), fontSize: 13, marginTop: 2, color: toColor(palette.mutedText) },
  rejection: { ...cairo(700), fontSize: 14, marginTop: 10, color: toColor(palette.danger) },
});
