// The latte-factor report of the current month, for the family or one member: the server's analysis,
// a progress gate while the sample is too small, and the full dossier once it is large enough.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { apiClient, isSuccess } from '../core/http';
import { useChoiceLoad } from '../core/useChoiceLoad';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { lattePath } from './journalApi';
import { MEMBERS_FAILURE_TEXT } from './JournalMemberChips';
import type { JournalMember } from './journalRecords';
import { hasFullReport, type LatteFactorAnalysis } from './latteFactor';
import { buildLattePalette, type LattePalette } from './lattePalette';
import { LatteProgress } from './LatteProgress';
import { LatteReport } from './LatteReport';
import { useJournalMembers } from './useJournalMembers';

/**
 * Passed to both logFailure and useJournalMembers, so analysis and member-list failures are
 * reported under one screen name.
 */
const SCREEN = 'LatteFactor';

/**
 * A tapped chip sets memberId, which changes selectionKey and rebuilds fetchData; the effect then
 * requests the analysis and files the answer, or a failure message, under that key. Rendering goes
 * from the least to the most available: no family, loading, failure without data, then the
 * analysis with a failure banner above it if a reload went wrong. The hooks stand before the first
 * early return because React needs them to run in the same order on each render.
 */
export default function LatteFactorScreen() {
  const { colors } = useTheme();
  const palette = useMemo(() => buildLattePalette(colors), [colors]);
  const { params } = useAppRoute<{ familyId?: string | number }>();
  // The route may carry a number or text, so the id is normalised to a string: 12 becomes '12',
  // and 0 stays usable as '0'. Only a missing or empty id becomes null and leads to the family
  // prompt.
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? String(params.familyId) : null;
  const [loading, setLoading] = useState(false);
  const [memberId, setMemberId] = useState<string | null>(null);
  const { members, membersFailed, reloadMembers } = useJournalMembers(familyId, SCREEN);
  // fetchData calls this once per request and keeps the returned check, which it asks after the
  // await whether its answer may still touch the state.
  const beginLoad = useLoadGuard();
  // The analysis counts only for the chip it was loaded for (the family, '', or a member): after a
  // tap the report shows loading until that chip's analysis answers, never an earlier chip's or a failure.
  const selectionKey = memberId ?? '';
  const shown = useChoiceLoad<LatteFactorAnalysis>(selectionKey);
  // Taken out of shown so that fetchData can depend on the two functions instead of the whole
  // object. The rename leaves the name failed free for the local helper in fetchData.
  const { loaded, failed: loadFailed } = shown;

  const fetchData = useCallback(async () => {
    // The effect also runs while the family prompt is displayed, so without this exit lattePath
    // would be called with a null id.
    if (!familyId) return;
    // Has to come before the await: the check belongs to this request, and a later call to
    // fetchData gets its own.
    const stillCurrent = beginLoad();
    const selection = memberId;
    const failed = (message: string) => loadFailed(selectionKey, message);
    setLoading(true);
    try {
      const now = new Date();
      // getMonth counts from 0, so January (0) is sent as 1 and December (11) as 12. Year and
      // month come from the same Date, in the device's local time, and so cannot fall on different
      // sides of a year change. For the whole family member_id is left out instead of being sent
      // empty.
      const query = { year: now.getFullYear(), month: now.getMonth() + 1, ...(selection ? { member_id: selection } : {}) };
      const { data: body } = await apiClient.get(lattePath(familyId), { params: query });
      // Drops an answer that has been overtaken; the finally block still runs after this return
      // and makes its own check.
      if (!stillCurrent()) return;
      // A successful envelope without data counts as a failure too, since there would be nothing
      // to draw. The message then comes from the envelope, with '分析失败' as the fallback handed to
      // it.
      if (isSuccess(body) && body.data) loaded(selectionKey, body.data as LatteFactorAnalysis);
      else failed(envelopeMessage(body, '分析失败'));
    } catch (e) {
      // Logged even when the request has been overtaken; only the message on screen depends on
      // stillCurrent.
      logFailure(SCREEN, 'fetchData', e);
      if (stillCurrent()) failed(failureMessage(e, LOAD_FAILURE_TEXT));
    } finally {
      // If request A is overtaken by B, A's end must not clear the flag while B is still running,
      // or B's loading state would vanish early.
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, memberId, selectionKey, beginLoad, loaded, loadFailed]);

  // fetchData gets a new identity when the family or the chosen member changes, so this one effect
  // covers both opening and switching.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the analysis loads on opening and for each chosen member
    void fetchData();
  }, [fetchData]);

  if (!familyId) return <NoFamilyPrompt />;

  // refreshing stays false, so the pull gesture only starts a fetch. With an analysis on screen
  // the report remains visible during the reload; without one, the loading view takes over.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void fetchData()} colors={[palette.inkRed]} />;

  const analysis = shown.data;
  const error = shown.failure;
  // The second condition covers a retry after a failure: there is no analysis to keep, so the
  // spinner replaces the error text. A reload over an existing analysis does not enter this
  // branch. The chips are not part of this view, so no other member can be picked from it.
  if (shown.pending || (loading && !analysis)) {
    return (
      <View testID="latte-loading" style={[styles.centre, { backgroundColor: palette.paper }]}>
        <ActivityIndicator size="large" color={palette.inkRed} />
        <Text style={[styles.compiling, { color: palette.inkSoft }]}>COMPILING DOSSIER…</Text>
      </View>
    );
  }

  const chips = (
    <MemberSelector palette={palette} members={members} membersFailed={membersFailed} onRetryMembers={() => void reloadMembers()} chosen={memberId} onChoose={setMemberId} />
  );
  // One element used in two places: below the full-page error and inside the banner above an older
  // analysis.
  const reload = (
    <Pressable onPress={() => void fetchData()} accessibilityRole="button" style={[styles.retry, { borderColor: palette.inkRed }]}>
      <Text style={[styles.retryText, { color: palette.inkRed }]}>重新加载</Text>
    </Pressable>
  );

  // The chips stay available here, so a failure for one member does not block switching to
  // another. The message sits in a ScrollView because pull-to-refresh needs a scrolling container.
  if (!analysis) {
    return (
      <View style={[styles.screen, { backgroundColor: palette.paper }]}>
        {chips}
        <ScrollView testID="latte-error" contentContainerStyle={styles.errorBody} refreshControl={refresh}>
          <Text style={styles.errorIcon}>📰</Text>
          <Text style={[styles.errorText, { color: palette.inkRed }]}>{error ?? '分析失败'}</Text>
          {reload}
        </ScrollView>
      </View>
    );
  }

  // Analysis and error can both be present: the banner reports the failed reload while the figures
  // below remain readable. hasFullReport alone decides between dossier and progress view.
  return (
    <View style={[styles.screen, { backgroundColor: palette.paper }]}>
      {chips}
      {error !== null ? (
        <View testID="latte-reload-failure" accessibilityRole="alert" style={[styles.reloadFailure, { borderColor: palette.rule }]}>
          <Text style={[styles.reloadFailureText, { color: palette.inkRed }]}>{error}</Text>
          {reload}
        </View>
      ) : null}
      <ScrollView testID="latte-body" showsVerticalScrollIndicator={false} refreshControl={refresh} contentContainerStyle={styles.body}>
        {hasFullReport(analysis) ? <LatteReport analysis={analysis} palette={palette} /> : <LatteProgress analysis={analysis} palette={palette} />}
      </ScrollView>
    </View>
  );
}

/**
 * In chosen and onChoose, null stands for the whole family; a member is given by the string form
 * of the id.
 */
type SelectorProps = {
  palette: LattePalette;
  members: JournalMember[];
  membersFailed: boolean;
  onRetryMembers: () => void;
  chosen: string | null;
  onChoose: (memberId: string | null) => void;
};

/**
 * Puts the family chip first and the members after it in the order received. Ids are turned into
 * strings so they can be compared with chosen: member 7 becomes '7'. If the member list failed to
 * load, the retry button follows the chips and the family chip still works.
 */
function MemberSelector({ palette, members, membersFailed, onRetryMembers, chosen, onChoose }: SelectorProps) {
  const chips = [{ id: null as string | null, label: '🏠 家庭总体' }, ...members.map((m) => ({ id: String(m.id), label: m.name ?? '' }))];
  return (
    <View style={[styles.chipBar, { backgroundColor: palette.paper, borderColor: palette.ruleHard }]}>
      <ScrollView testID="latte-member-chips" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {chips.map((chip) => {
          // Strict equality also marks the family chip, because null === null.
          const selected = chip.id === chosen;
          return (
            <Pressable
              key={chip.id ?? 'family'}
              onPress={() => {
                // A tap on the selected chip does nothing; reloading the same choice is left to
                // the pull gesture or the reload button.
                if (!selected) onChoose(chip.id);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.chip, { backgroundColor: selected ? palette.inkRed : palette.rule }]}
            >
              <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : palette.inkSoft }]}>{chip.label}</Text>
            </Pressable>
          );
        })}
        {membersFailed ? (
          <View testID="members-failure" accessibilityRole="alert" style={styles.membersFailure}>
            <Text style={[styles.chipText, { color: palette.inkRed }]}>{MEMBERS_FAILURE_TEXT}</Text>
            <Pressable onPress={onRetryMembers} accessibilityRole="button" style={[styles.chip, styles.outlined, { borderColor: palette.inkRed }]}>
              <Text style={[styles.chipText, { color: palette.inkRed }]}>重试</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * flexShrink: 0 keeps the chip bar and the failure banner at full height above the scrolling body.
 * minWidth: 0 on the banner text lets a long message wrap beside its button instead of pushing it
 * out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compiling: { marginTop: 12, fontSize: 12, letterSpacing: 2 },
  chipBar: { borderBottomWidth: 2, flexShrink: 0 },
  chipRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  membersFailure: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reloadFailure: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, flexShrink: 0 },
  reloadFailureText: { flex: 1, minWidth: 0, fontSize: 14 },
  errorBody: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  errorIcon: { fontSize: 40 },
  errorText: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 20, borderWidth: 1.5, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { fontSize: 15, fontWeight: '700' },
  body: { paddingBottom: 40 },
});
