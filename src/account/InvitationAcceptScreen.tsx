/*
 * Shows the family invitation named by the route's token and lets a signed-in user accept or
 * decline it; a signed-out visitor is sent to registration or sign-in with the token passed along.
 * An effect loads the invitation and stores the answer together with its token, and the loading
 * state, the invitation and the message are derived from that on each render. Both answers run
 * through settle, which records a failure text or lets the handler set the success line. The
 * render then picks the first that applies: spinner, success panel, invalid panel, invitation
 * card.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/auth';
import { callOutcome } from '../core/callOutcome';
import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { familySpaceApi } from '../core/familySpaceApi';
import { isEnvelopeOk } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { roleLabel, zhDate, type Invitation } from '../family/invitations';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { openLater } from '../navigation/pendingRoute';
import { jumpToTab } from '../navigation/tabJump';
import { useTheme, type ThemeColors } from '../theme/ThemeProvider';

const SCREEN = 'InvitationAccept';
/**
 * Milliseconds between a successful accept and the opening of the family page.
 */
export const ACCEPT_PAUSE_MS = 2000;

export default function InvitationAcceptScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { isAuthenticated, refreshFamily } = useAuthStore();
  // A missing token becomes the empty string, which the code below treats as an invalid link.
  const token = useAppRoute<{ token?: string }>().params?.token ?? '';

  /** The answer of the load for one token; while it is not this token's, the load runs. */
  const [loaded, setLoaded] = useState<{ token: string; invitation: Invitation | null; message: string } | null>(null);
  /** The failure text of an accept or decline of this token. */
  const [failure, setFailure] = useState<{ token: string; text: string } | null>(null);
  const [processing, setProcessing] = useState(false);
  /** The success panel's line once an accept or decline succeeded. */
  const [doneLine, setDoneLine] = useState<string | null>(null);

  // An answer stored for another token counts as none. When the route goes from token A to token
  // B, A's invitation disappears at once and the spinner shows until B's answer is in.
  const current = loaded?.token === token ? loaded : null;
  // Without a token no request is sent, so loading must be false or the spinner would never end.
  const loading = Boolean(token) && !current;
  const invitation = current?.invitation ?? null;
  // The first text that is not empty wins: the missing token, then a failed answer to this token,
  // then the load's message. A failure kept from an earlier token is passed over.
  const message = !token ? '邀请链接无效' : (failure?.token === token ? failure.text : '') || (current?.message ?? '');

  const begin = useLoadGuard();
  const shownRef = useShownRef();

  useEffect(() => {
    const stillCurrent = begin();
    if (!token) return;
    // Fills in null and an empty text for whatever is left out, so any outcome stores a record for
    // this token and thereby ends the spinner. An answer that is no longer current is dropped.
    const apply = (next: { invitation?: Invitation; message?: string }) => {
      if (stillCurrent()) setLoaded({ token, invitation: next.invitation ?? null, message: next.message ?? '' });
    };
    familySpaceApi
      .getInvitationDetail(token)
      .then(({ data: body }) => {
        // Success without data counts as an unknown invitation, with the same text as a refusal
        // that brings no message.
        if (!isEnvelopeOk(body)) apply({ message: envelopeMessage(body, '邀请不存在或已失效') });
        else if (body.data) apply({ invitation: body.data as Invitation });
        else apply({ message: '邀请不存在或已失效' });
      })
      .catch((error: unknown) => {
        // The guard is repeated here because apply protects the state alone; without it a
        // superseded load would still be logged.
        if (stillCurrent()) logFailure(SCREEN, 'getInvitationDetail', error);
        apply({ message: failureMessage(error, '加载邀请信息失败') });
      });
  }, [token, begin]);

  /** Runs an accept or decline; true on success, else its failure text shows in the invalid panel. */
  const settle = useCallback(
    async (send: () => Promise<{ data: unknown }>, step: string, fallback: string): Promise<boolean> => {
      setProcessing(true);
      const outcome = await callOutcome(send, SCREEN, step, fallback);
      // State is set just while the screen is shown, but the result is returned either way. That
      // lets handleAccept reload the family and schedule its page even if the user has left in the
      // meantime.
      if (shownRef.current) {
        setProcessing(false);
        if ('failure' in outcome) setFailure({ token, text: outcome.failure });
      }
      return !('failure' in outcome);
    },
    [token, shownRef],
  );

  const handleAccept = async () => {
    if (!token || !invitation) return;
    const accepted = await settle(() => familySpaceApi.acceptInvitation(token), 'handleAccept', '接受邀请失败');
    if (!accepted) return;
    // Not awaited, so a slow family reload delays neither the success line nor the start of the
    // pause.
    void refreshFamily();
    // The status is the one loaded before the accept. Pending is thus the normal case, and any
    // other value means the invitation had been settled earlier.
    if (shownRef.current) setDoneLine(invitation.status === 'pending' ? '即将跳转到家庭详情...' : '感谢您的操作');
    // The pause outlives the screen; the family opens only if this sign-in is still the one shown.
    const familyId = String(invitation.family_id);
    openLater((navigator) => jumpToTab(navigator, 'Family', 'FamilyDetail', { familyId }), ACCEPT_PAUSE_MS);
  };

  // A success here sets its line and nothing more. There is no family to open, so the panel offers
  // the home button instead of moving on.
  const handleDecline = async () => {
    if (!token) return;
    const declined = await settle(() => familySpaceApi.declineInvitation(token), 'handleDecline', '拒绝邀请失败');
    if (declined && shownRef.current) setDoneLine('已拒绝邀请');
  };

  const goHome = () => {
    if (isAuthenticated) jumpToTab(navigation, 'Home', 'Dashboard');
    else navigation.navigate('Login');
  };

  const styles = makeStyles(colors);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  // The home button appears for a decline alone, recognised by its text: this literal and the one
  // handleDecline sets must change together. The accept lines need no button, as the family page
  // opens by itself.
  if (doneLine !== null) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.symbol, { color: colors.success }]}>✓</Text>
        <Text style={styles.title}>操作成功</Text>
        <Text style={styles.line}>{doneLine}</Text>
        {doneLine === '已拒绝邀请' ? <HomeButton colors={colors} onPress={goHome} /> : null}
      </View>
    );
  }

  // After a failed accept or decline the invitation is still loaded, so the message has to be
  // tested as well. It replaces the card and its buttons, and the same token cannot be answered
  // again from this panel.
  if (message || !invitation) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.symbol, { color: colors.warning }]}>{'⚠\uFE0F'}</Text>
        <Text style={styles.title}>邀请无效</Text>
        <Text style={styles.line}>{message || '邀请不存在或已失效'}</Text>
        <HomeButton colors={colors} onPress={goHome} />
      </View>
    );
  }

  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.envelope}>📩</Text>
        <Text style={styles.title}>邀请您加入家庭空间</Text>
        <Text style={styles.line}>
          {'您收到了来自 '}
          <Text style={styles.familyName}>{invitation.family_name}</Text>
          {' 的邀请'}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>邀请角色：{roleLabel(invitation.role)}</Text>
        </View>
        <Text style={styles.expiry}>有效期至：{zhDate(invitation.expires_at)}</Text>
      </View>
      {isAuthenticated ? (
        <View style={styles.buttons}>
          <ActionButton colors={colors} label="拒绝邀请" busy={processing} onPress={handleDecline} outline grow />
          <ActionButton colors={colors} label="接受邀请" busy={processing} onPress={handleAccept} grow />
        </View>
      ) : (
        <View style={styles.stacked}>
          <ActionButton
            colors={colors}
            label="注册新账号"
            onPress={() => navigation.navigate('Register', { invitationToken: token })}
          />
          <ActionButton
            colors={colors}
            label="已有账号，登录后接受邀请"
            a11yLabel="已有账号登录"
            onPress={() => navigation.navigate('Login', { invitationToken: token })}
            outline
          />
        </View>
      )}
    </ScrollView>
  );
}

type ActionProps = {
  colors: ThemeColors;
  label: string;
  /**
   * The name for screen readers, where it should differ from the visible label; it defaults to the
   * label.
   */
  a11yLabel?: string;
  busy?: boolean;
  outline?: boolean;
  /** Shares a row's width with its neighbours. */
  grow?: boolean;
  onPress: () => void;
};

/**
 * While busy the button ignores presses, reports itself disabled and swaps its text, but keeps its
 * accessibility label, so it can still be found by name.
 */
function ActionButton({ colors, label, a11yLabel = label, busy = false, outline = false, grow = false, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        buttonStyles.button,
        grow && buttonStyles.grow,
        outline
          ? { borderColor: colors.brandPrimary, borderWidth: 1, backgroundColor: colors.bgCard }
          : { backgroundColor: colors.brandPrimary },
        busy && buttonStyles.busy,
      ]}
    >
      <Text style={[buttonStyles.text, { color: outline ? colors.brandPrimary : colors.brandOnPrimary }]}>
        {busy ? '处理中...' : label}
      </Text>
    </Pressable>
  );
}

/**
 * The row around the button gives grow a width to fill, at least 200, inside panels that centre
 * their children.
 */
function HomeButton({ colors, onPress }: { colors: ThemeColors; onPress: () => void }) {
  return (
    <View style={buttonStyles.home}>
      <ActionButton colors={colors} label="返回首页" onPress={onPress} grow />
    </View>
  );
}

/**
 * These styles hold no colours, so one set serves all themes; ActionButton adds the colours
 * inline.
 */
const buttonStyles = StyleSheet.create({
  button: { borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  grow: { flex: 1 },
  busy: { opacity: 0.6 },
  text: { fontSize: 16, fontWeight: '600' },
  home: { flexDirection: 'row', marginTop: 24, minWidth: 200 },
});

/**
 * Called on each render with the current colours, so a change of theme reaches the screen at once.
 */
function makeStyles(colors: ThemeColors) {
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.bgPage },
    page: { padding: 20, gap: 20 },
    card: { backgroundColor: colors.bgCard, borderRadius: 12, padding: 24, alignItems: 'center', gap: 12 },
    envelope: { fontSize: 56 },
    symbol: { fontSize: 56, marginBottom: 12 },
    title: { fontSize: 20, fontWeight: '700', color: colors.textPrimary },
    line: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', marginTop: 4 },
    familyName: { fontWeight: '600', color: colors.textPrimary },
    badge: { backgroundColor: colors.brandPrimaryLight, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
    badgeText: { fontSize: 13, color: colors.brandOnPrimary },
    expiry: { fontSize: 13, color: colors.textTertiary },
    buttons: { flexDirection: 'row', gap: 12 },
    stacked: { gap: 12, flexDirection: 'column' },
  });
}
