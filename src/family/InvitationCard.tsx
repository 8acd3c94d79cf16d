/*
 * Draws one invitation as a card with two separate press areas: a summary that opens it and, while
 * it is open, a row of answer buttons. Both the badge and the buttons depend on the status from
 * `shownStatus`, not on the stored one, so they cannot disagree. The card makes no calls itself;
 * the parent supplies the callbacks and says through `busy` when an answer is running.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rowOf } from '../shared/constants/lookup';
import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import { INVITATION_STATUS_LABELS, shownStatus, zhDate, type Invitation } from './invitations';
import RoleBadge from './RoleBadge';

/** The status badge's fill and text colour by shown status; any other status is neutral. */
export function statusColors(status: string, colors: ThemeColors): { fill: string; text: string } {
  // The cases match shown statuses, so a lapsed invitation still stored as pending arrives here as
  // 'expired' and turns red. Declined, cancelled and revoked ones take the neutral default.
  switch (status) {
    case 'pending':
      return { fill: colors.warningLight, text: colors.warning };
    case 'accepted':
      return { fill: colors.successLight, text: colors.success };
    case 'expired':
      return { fill: colors.dangerLight, text: colors.danger };
    default:
      return { fill: colors.bgElevated, text: colors.textTertiary };
  }
}

type Props = {
  invitation: Invitation;
  /**
   * Disables both answers and the opening tap, and turns the button texts into "处理中...".
   */
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
  /** Opens the invitation on its own screen; absent when it cannot be opened there. */
  onOpen?: () => void;
};

/** One received invitation; an open one offers "拒绝" and "接受", and a tap on it opens it. */
export default function InvitationCard({ invitation, busy, onAccept, onDecline, onOpen }: Props) {
  const { colors } = useTheme();
  // Computed once and used for colour, label and buttons alike. Testing `invitation.status` for
  // the buttons instead would offer answers on a lapsed invitation.
  const status = shownStatus(invitation);
  const badge = statusColors(status, colors);
  // Builds either answer button. The accessibility label keeps the action and the family name even
  // while the visible text reads "处理中...", so screen readers, and tests, can still tell the
  // buttons of different cards apart.
  const button = (label: string, onPress: () => void, filled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}${invitation.family_name}的邀请`}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        filled ? { backgroundColor: colors.brandPrimary } : { borderWidth: 1, borderColor: colors.borderDefault },
        busy && styles.busy,
      ]}
    >
      <Text style={{ color: filled ? colors.brandOnPrimary : colors.textSecondary, fontWeight: '600' }}>{busy ? '处理中...' : label}</Text>
    </Pressable>
  );
  // The answer buttons are siblings of the summary, not children, so pressing one does not also
  // open the invitation. Without `onOpen` the summary loses its button role, its label and the
  // "查看详情" hint, and cannot be pressed.
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <Pressable
        accessibilityRole={onOpen ? 'button' : undefined}
        accessibilityLabel={onOpen ? `查看${invitation.family_name}的邀请` : undefined}
        disabled={!onOpen || busy}
        onPress={onOpen}
        style={styles.summary}
      >
        <View style={styles.header}>
          <Text style={[styles.name, { color: colors.textPrimary }]}>{invitation.family_name}</Text>
          <View style={styles.badges}>
            <RoleBadge role={invitation.role} />
            <View style={[styles.status, { backgroundColor: badge.fill }]}>
              <Text style={[styles.statusText, { color: badge.text }]}>{rowOf(INVITATION_STATUS_LABELS, status) ?? ''}</Text>
            </View>
          </View>
        </View>
        <Text style={{ color: colors.textTertiary }}>
          有效期至：{zhDate(invitation.expires_at)}
          {onOpen ? <Text style={{ color: colors.textLink }}>{'  查看详情 ›'}</Text> : null}
        </Text>
      </Pressable>
      {status === 'pending' ? (
        <View style={styles.buttons}>
          {button('拒绝', onDecline, false)}
          {button('接受', onAccept, true)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A status with no label leaves the badge text empty; `minWidth` on `status` keeps the coloured
 * pill visible even then.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 10 },
  summary: { gap: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  badges: { flexDirection: 'row', gap: 6 },
  status: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, minWidth: 24 },
  statusText: { fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  busy: { opacity: 0.6 },
});
