import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { User } from '../../models';
import { AppCard, cairo, palette, toColor, withAlpha } from '../../theme';
import { LabelledIconButton } from '../../widgets/labelled-icon-button';
import { ServerImage, useServerLink } from '../../widgets/server-image';
import { cardLook, staffButtons, type StaffButtonAction } from './staff-rules';
import { SupervisorsTexts } from './supervisors-texts';

export type StaffCardProps = {
  account: User;
  onAction: (account: User, action: StaffButtonAction) => void;
};

const SIGNATURE_HEIGHT = 42;

/** One staff account: its kind and state, its signature, and the buttons that change it. */
export function StaffCard({ account, onAction }: StaffCardProps) {
  const look = cardLook(account);
  const accent = toColor(look.accent);
  return (
    <AppCard
      style={[{ borderColor: accent, borderWidth: 1.2 }, !account.isActive && styles.suspendedCard]}
    >
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: toColor(withAlpha(look.accent, 0x1f)) }]}>
          <Icon source={look.icon} size={24} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{account.displayName}</Text>
          <Text style={styles.username}>{`@${account.username}`}</Text>
          <Text style={[styles.status, { color: toColor(look.statusColor) }]}>{look.status}</Text>
          {!account.isVerifier ? <Signature account={account} /> : null}
        </View>
        <View style={styles.buttons}>
          {staffButtons(account).map((button) => (
            <LabelledIconButton
              key={button.action}
              icon={button.icon}
              label={button.label}
              color={button.color}
              size={22}
              onPress={() => onAction(account, button.action)}
            />
          ))}
        </View>
      </View>
    </AppCard>
  );
}

/** The signature as loaded from the server, at its own proportions; nothing when it cannot load. */
function Signature({ account }: { account: User }) {
  const serverLink = useServerLink();
  const [ratio, setRatio] = useState(3);
  return (
    <ServerImage
      uri={serverLink(account.signatureUrl)}
      accessibilityLabel={SupervisorsTexts.signatureLabel(account.displayName)}
      resizeMode="contain"
      onAspectRatio={setRatio}
      style={[styles.signature, { width: SIGNATURE_HEIGHT * ratio }]}
    />
  );
}

const styles = StyleSheet.create({
  suspendedCard: { backgroundColor: toColor(withAlpha(palette.danger, 0x0f)) },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lines and the signature hug the start edge, the right one; Latin user names too.
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  name: { ...cairo(700), color: toColor(palette.bodyText), fontSize: 15, lineHeight: 24 },
  username: { ...cairo(400), color: toColor(palette.mutedText), fontSize: 12, lineHeight: 18 },
  status: { ...cairo(600), fontSize: 13, lineHeight: 20 },
  signature: {
    height: SIGNATURE_HEIGHT,
    maxWidth: '100%',
    marginTop: 6,
  },
  buttons: { alignItems: 'center' },
});
