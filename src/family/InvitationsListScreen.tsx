/*
 * Loads the invitations the user has received and draws them as cards, with accept, decline and
 * open actions passed down to each. fetchInvitations fills the list on opening, on
 * pull-to-refresh, on retry and after a successful answer, and a guard taken at its start decides
 * whether its result may still be applied. Accepting and declining both go through answer, which
 * holds the shared busy flag and reports whether the server agreed; just then does the list load
 * again. Load failures and answer failures share one error text shown above the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/auth';
import { callOutcome } from '../core/callOutcome';
import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { familySpaceApi } from '../core/familySpaceApi';
import { isEnvelopeOk } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import InvitationCard from './InvitationCard';
import type { Invitation } from './invitations';

const SCREEN = 'InvitationsList';

/**
 * A function rather than a promise, so the request does not start until answer has set busy and
 * hands it to callOutcome.
 */
type Answer = () => Promise<{ data: unknown }>;

/** Every invitation the signed-in user has received; the open ones are accepted or declined here. */
export default function InvitationsListScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { refreshFamily } = useAuthStore();
  const [list, setList] = useState<Invitation[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // The most recently started load wins; nothing is applied after the screen has closed.
  const begin = useLoadGuard();
  const shownRef = useShownRef();

  const fetchInvitations = useCallback(async () => {
    // Taken before the first await: each check further down asks whether this load is still the
    // one that counts.
    const stillCurrent = begin();
    setLoading(true);
    setError('');
    try {
      const { data: body } = await familySpaceApi.getReceivedInvitations();
      if (!stillCurrent()) return;
      // A body that reports success without an array counts as no invitations. A failed load
      // leaves the earlier list in place, so old cards can stand below the error.
      if (isEnvelopeOk(body)) setList(Array.isArray(body.data) ? (body.data as Invitation[]) : []);
      else setError(envelopeMessage(body, LOAD_FAILURE_TEXT));
    } catch (failure) {
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'fetchInvitations', failure);
      setError(failureMessage(failure, LOAD_FAILURE_TEXT));
    } finally {
      // A load that has been overtaken must not clear the spinner, because the newer one is still
      // running.
      if (stillCurrent()) setLoading(false);
    }
  }, [begin]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on opening is the point
    void fetchInvitations();
  }, [fetchInvitations]);

  /** One accept or decline at a time; true when the server took it (code 0). */
  const answer = async (send: Answer, step: string, fallback: string): Promise<boolean> => {
    setBusy(true);
    const outcome = await callOutcome(send, SCREEN, step, fallback);
    // State is touched only while the screen is shown, but the result is returned either way, so
    // the caller can finish work that does not depend on the screen.
    if (shownRef.current) {
      setBusy(false);
      if ('failure' in outcome) setError(outcome.failure);
    }
    return !('failure' in outcome);
  };

  const handleAccept = async (invitation: Invitation) => {
    // A refused or failed accept ends here, with the error already set by answer and the list
    // untouched.
    if (!(await answer(() => familySpaceApi.acceptInvitation(invitation.id), 'handleAccept', '接受邀请失败'))) return;
    // fetchInvitations handles its own failures and does not throw, so a failed reload stops
    // neither the family refresh nor the move to the joined family.
    await fetchInvitations();
    void refreshFamily();
    if (shownRef.current) navigation.navigate('FamilyDetail', { familyId: String(invitation.family_id) });
  };

  const handleDecline = async (invitation: Invitation) => {
    if (await answer(() => familySpaceApi.declineInvitation(invitation.id), 'handleDecline', '拒绝邀请失败')) await fetchInvitations();
  };

  // The spinner replaces the whole page during every load, pull-to-refresh included, which is why
  // the RefreshControl below can keep refreshing at false.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  // Three cases: an error with an empty list shows the failure alone, an error with old cards
  // shows both, and an empty list without an error shows the empty notice. The index in the key
  // keeps keys distinct even if an id occurs twice.
  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={fetchInvitations} tintColor={colors.brandPrimary} />}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>邀请记录</Text>
      <Text style={{ color: colors.textSecondary }}>查看所有收到的邀请及当前状态</Text>
      {error ? <LoadFailure message={error} onRetry={fetchInvitations} /> : null}
      {/* A failed load is never drawn as "no invitations". */}
      {list.length === 0 && error ? null : list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>📭</Text>
          <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>暂无邀请记录</Text>
          <Text style={{ color: colors.textTertiary }}>当有人邀请您加入家庭空间时，会在这里显示</Text>
        </View>
      ) : (
        list.map((invitation, index) => (
          <InvitationCard
            key={`${invitation.id}-${index}`}
            invitation={invitation}
            busy={busy}
            onAccept={() => handleAccept(invitation)}
            onDecline={() => handleDecline(invitation)}
            onOpen={invitation.token ? () => navigation.navigate('InvitationAccept', { token: invitation.token }) : undefined}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyIcon: { fontSize: 48 },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
});
