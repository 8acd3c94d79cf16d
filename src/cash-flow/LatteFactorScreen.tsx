// The latte-factor report of the current month, for the family or one member: the server's analysis,
// a progress gate while the sample is too small, and the full dossier once it is large enough.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { apiClient, isEnvelopeOk } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { lattePath, membersPath } from './journalApi';
import type { JournalMember } from './journalRecords';
import { hasFullReport, type LatteFactorAnalysis } from './latteFactor';
import { buildLattePalette, type LattePalette } from './lattePalette';
import { LatteProgress } from './LatteProgress';
import { LatteReport } from './LatteReport';

const SCREEN = 'LatteFactor';

export default function LatteFactorScreen() {
  const { colors } = useTheme();
  const palette = useMemo(() => buildLattePalette(colors), [colors]);
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? String(params.familyId) : null;
  const [analysis, setAnalysis] = useState<LatteFactorAnalysis | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [members, setMembers] = useState<JournalMember[]>([]);
  const shown = useShownRef();

  useEffect(() => {
    if (!familyId) return;
    apiClient
      .get(membersPath(familyId))
      .then(({ data: body }) => {
        if (shown.current && isEnvelopeOk(body) && Array.isArray(body.data)) setMembers(body.data as JournalMember[]);
      })
      .catch((e: unknown) => logFailure(SCREEN, 'fetchMembers', e));
  }, [familyId, shown]);

  const fetchData = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      if (!familyId) throw new Error('no family');
      const now = new Date();
      const query = { year: now.getFullYear(), month: now.getMonth() + 1, ...(memberId ? { member_id: memberId } : {}) };
      const { data: body } = await apiClient.get(lattePath(familyId), { params: query });
      if (!shown.current) return;
      if (isEnvelopeOk(body) && body.data) setAnalysis(body.data as LatteFactorAnalysis);
      else setError(envelopeMessage(body, '分析失败'));
    } catch (e) {
      logFailure(SCREEN, 'fetchData', e);
      if (shown.current) setError(errorAnswerMessage(e, '加载失败，请重试'));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [familyId, memberId, shown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the analysis loads on opening and for each chosen member
    void fetchData();
  }, [fetchData]);

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void fetchData()} colors={[palette.inkRed]} />;

  if (loading) {
    return (
      <View testID="latte-loading" style={[styles.centre, { backgroundColor: palette.paper }]}>
        <ActivityIndicator size="large" color={palette.inkRed} />
        <Text style={[styles.compiling, { color: palette.inkSoft }]}>COMPILING DOSSIER…</Text>
      </View>
    );
  }

  const chips = <MemberSelector palette={palette} members={members} chosen={memberId} onChoose={setMemberId} />;

  if (!analysis) {
    return (
      <View style={[styles.screen, { backgroundColor: palette.paper }]}>
        {chips}
        <ScrollView contentContainerStyle={styles.errorBody} refreshControl={refresh}>
          <Text style={styles.errorIcon}>📰</Text>
          <Text style={[styles.errorText, { color: palette.inkRed }]}>{error ?? '分析失败'}</Text>
          <Pressable onPress={() => void fetchData()} accessibilityRole="button" style={[styles.retry, { borderColor: palette.inkRed }]}>
            <Text style={[styles.retryText, { color: palette.inkRed }]}>重新加载</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: palette.paper }]}>
      {chips}
      <ScrollView testID="latte-body" showsVerticalScrollIndicator={false} refreshControl={refresh} contentContainerStyle={styles.body}>
        {hasFullReport(analysis) ? <LatteReport analysis={analysis} palette={palette} /> : <LatteProgress analysis={analysis} palette={palette} />}
      </ScrollView>
    </View>
  );
}

type SelectorProps = { palette: LattePalette; members: JournalMember[]; chosen: string | null; onChoose: (memberId: string | null) => void };

function MemberSelector({ palette, members, chosen, onChoose }: SelectorProps) {
  const chips = [{ id: null as string | null, label: '🏠 家庭总体' }, ...members.map((m) => ({ id: String(m.id), label: m.name ?? '' }))];
  return (
    <View style={[styles.chipBar, { backgroundColor: palette.paper, borderColor: palette.ruleHard }]}>
      <ScrollView testID="latte-member-chips" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {chips.map((chip) => {
          const selected = chip.id === chosen;
          return (
            <Pressable
              key={chip.id ?? 'family'}
              onPress={() => {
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compiling: { marginTop: 12, fontSize: 12, letterSpacing: 2 },
  chipBar: { borderBottomWidth: 2, flexShrink: 0 },
  chipRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  errorBody: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  errorIcon: { fontSize: 40 },
  errorText: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 20, borderWidth: 1.5, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { fontSize: 15, fontWeight: '700' },
  body: { paddingBottom: 40 },
});
