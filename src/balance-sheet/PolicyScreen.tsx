// The policy register: the family's insurance policies in chapters by category, with premium and
// cover totals, a member filter, and the way to add, edit and delete policies.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { confirmDeletion } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { yuanMoney } from '../shared/money';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import type { FamilyMemberChoice } from './assetApi';
import { DataGuideline } from './DataGuideline';
import { MemberFilterChips } from './MemberFilterChips';
import { PolicyCard } from './PolicyCard';
import { policyApi } from './policyApi';
import type { PolicyAsset } from './policyForm';
import { buildChapters, coverTotal, filterPolicies, premiumTotal, toPolicyRow, toRoman, type PolicyChapter, type PolicyRow } from './policyRegister';
import { resolvePolicyTypeLabel } from './policyVocabulary';

const SCREEN = 'PolicyScreen';
/**
 * Fallback text handed to the message helpers along with the refused body or the caught error.
 */
const LOAD_FAILED = '加载失败';

type Id = string | number;
type Params = { familyId?: Id };
/**
 * SectionList reads its items from `data`, which holds the same array as the chapter's `records`.
 * `position` counts from 1 and feeds the Roman numeral.
 */
type ChapterSection = PolicyChapter & { data: PolicyRow[]; position: number };

export default function PolicyScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  // An empty string counts as no family, like a missing parameter. The number 0 would still pass
  // as an id.
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? params.familyId : undefined;
  // The list and the type names each have their own guard, so starting one request does not make
  // the other's answer stale.
  const beginLoad = useLoadGuard();
  const beginNames = useLoadGuard();

  // Holds the whole family's policies. The member filter is applied on render and never written
  // back, so clearing it needs no request.
  const [rows, setRows] = useState<PolicyRow[]>([]);
  const [members, setMembers] = useState<FamilyMemberChoice[]>([]);
  const [memberId, setMemberId] = useState<Id | null>(null);
  // Starts true so that the first render, before the focus effect has run, shows the spinner and
  // not the "no policies" panel.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [names, setNames] = useState<Record<string, string>>({});
  const [failure, setFailure] = useState<string | null>(null);
  // Until a load has succeeded the cover's figures read "--", never "0 份" or ¥0 over a failure.
  const [loaded, setLoaded] = useState(false);

  // A failed or refused load keeps the rows already held and says so above them.
  const load = useCallback(async () => {
    // Leaves `loading` true, which nobody sees because the component then renders the no-family
    // prompt.
    if (familyId === undefined) return;
    // Taken before the first await, so an answer that comes back after a newer load has begun is
    // recognised as stale and dropped, as are its error and its flag changes.
    const stillCurrent = beginLoad();
    setLoading(true);
    try {
      // Both requests must succeed before anything is stored, so rows and members are replaced
      // together. If either rejects, control goes to the catch and both keep their old values.
      const [policies, family] = await Promise.all([policyApi.list(familyId), policyApi.family(familyId)]);
      if (!stillCurrent()) return;
      const listed = successList<PolicyAsset>(policies);
      const familyData = successData<{ members?: FamilyMemberChoice[] }>(family);
      // The policy refusal wins when both are refused; the family's is used only if the list came
      // through. An empty list is still truthy and passes as a real, empty register. The finally
      // block runs after this return too.
      if (!listed || !familyData) return setFailure(refusalMessage(listed ? family : policies, LOAD_FAILED));
      // The old failure is cleared only here, not when a load starts, so a retry keeps showing it
      // until an answer has succeeded.
      setFailure(null);
      setLoaded(true);
      setRows(listed.map(toPolicyRow));
      if (Array.isArray(familyData.members)) setMembers(familyData.members);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'load', error);
      setFailure(failureMessage(error, LOAD_FAILED));
    } finally {
      // Only the newest load may end the spinners. If an older one did, the screen could show the
      // empty panel while the newer request is still on its way.
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [familyId, beginLoad]);

  // Runs beside load and never touches its flags or failure, so the cards can appear before the
  // names do; they are relabelled once setNames runs.
  const loadNames = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginNames();
    try {
      const body = await policyApi.codes(familyId);
      const codes = successList<{ code?: string; name?: string }>(body);
      // An empty or refused answer leaves the names already held in place.
      if (!stillCurrent() || !codes || codes.length === 0) return;
      // Without a prototype, a code such as "constructor" finds nothing unless the server sent it.
      // Rows lacking a code or a name are skipped, and a repeated code takes its last name.
      const next: Record<string, string> = Object.create(null);
      for (const row of codes) if (row.code && row.name) next[row.code] = row.name;
      setNames(next);
    } catch {
      // Type keys are labelled from the built-in vocabulary in any case.
    }
  }, [familyId, beginNames]);

  // Runs on each focus, so coming back from the policy form fetches its changes, and again when
  // `familyId` changes while focused. The inner useCallback is needed: a new function on every
  // render would start a new load each time.
  useFocusEffect(
    useCallback(() => {
      void load();
      void loadNames();
    }, [load, loadNames]),
  );

  // `members` is passed along with the id, so the filter is worked out again when the member list
  // changes as well.
  const shown = useMemo(() => filterPolicies(rows, memberId, members), [rows, memberId, members]);
  const chapters = useMemo(() => buildChapters(shown), [shown]);
  // A row without a type gets an empty label. The same label goes on the card and into the delete
  // question, so the two agree.
  const typeLabelOf = (row: PolicyRow) => (row.policy_type ? resolvePolicyTypeLabel(String(row.policy_type), names) : '');

  // The last argument reloads the register after a successful delete; the row is not removed
  // locally, so it stays visible until the new list arrives. The family check also narrows
  // `familyId` for the closure, as this sits above the early return.
  const confirmDelete = (row: PolicyRow) => {
    if (familyId === undefined) return;
    confirmDeletion(SCREEN, `删除"${typeLabelOf(row)}"？`, () => policyApi.remove(familyId, row.id), () => void load());
  };

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render, with or without a family.
  if (familyId === undefined) return <NoFamilyPrompt />;

  // Order matters here. With no rows, a failure comes before the spinner, and the spinner before
  // the empty panel. With rows held but none matching the filter, nothing is shown during a reload
  // and the empty panel once it ends.
  const emptyBody = () => {
    if (failure !== null && rows.length === 0) return <LoadFailure message={failure} onRetry={() => void load()} style={styles.failure} />;
    if (loading && rows.length === 0) return <ActivityIndicator size="large" color={colors.ink} style={styles.panel} testID="policy-register-loading" />;
    if (chapters.length > 0 || loading) return null;
    return (
      <View style={styles.panel}>
        <Text style={styles.panelIcon}>📜</Text>
        <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>{'暂无保单\n添加第一份保单'}</Text>
      </View>
    );
  };
  const panel = emptyBody();

  // The cover mixes two scopes: the count uses all rows, the sums only the filtered ones. With
  // three policies held and a member who has one at ¥3,600, it reads "3 份" beside ¥3,600. The
  // failure line here needs rows and the one in the panel needs none, so they never appear
  // together.
  const header = (
    <View>
      <Cover figures={loaded ? { count: rows.length, premium: premiumTotal(shown), cover: coverTotal(shown) } : null} colors={colors} />
      {members.length > 0 ? (
        <MemberFilterChips members={members} memberId={memberId} onChoose={setMemberId} allLabel="全部成员" accent={colors.ink} tint={colors.inkTint} colors={colors} />
      ) : null}
      <DataGuideline module="保单录入" timeRequirement="每年检查一次保单是否还合适，保额是否足够" standardRef="把你买的保险整理到一起：寿险、健康险、意外险、财产险都要有" />
      {failure !== null && rows.length > 0 ? <LoadFailure message={failure} onRetry={() => void load()} style={styles.failure} /> : null}
      {panel}
    </View>
  );

  // The index is added to the key so that two chapters sharing a key still get distinct sections.
  // A panel takes the place of the list, so no sections are passed with it.
  const sections: ChapterSection[] = panel ? [] : chapters.map((chapter, i) => ({ ...chapter, key: `${chapter.key}-${i}`, data: chapter.records, position: i + 1 }));

  // Card positions restart at 1 in each chapter, because SectionList gives `index` within its
  // section.
  return (
    <View testID="policy-register" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <SectionList<PolicyRow, ChapterSection>
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={header}
        renderSectionHeader={({ section }) => <ChapterHeader chapter={section} colors={colors} />}
        renderItem={({ item, index, section }) => (
          <PolicyCard
            row={item}
            position={index + 1}
            icon={section.icon}
            typeLabel={typeLabelOf(item)}
            onEdit={() => navigation.navigate('PolicyEntry', { familyId, editingId: item.id })}
            onDelete={() => confirmDelete(item)}
            colors={colors}
          />
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // load itself never turns this flag on, so the pull indicator appears only for a
              // pull; the newest load turns it off when it ends.
              setRefreshing(true);
              void load();
            }}
          />
        }
      />
      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault }]}>
        <Pressable onPress={() => navigation.navigate('PolicyEntry', { familyId })} accessibilityRole="button" style={[styles.addButton, { backgroundColor: colors.ink }]}>
          <Text style={[styles.addText, { color: colors.textOnBrand }]}>➕ 新增保单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Null in place of this object means no load has succeeded yet, which differs from real zeros: an
 * empty family reads "0 份".
 */
type CoverFigures = { count: number; premium: number; cover: number };

function Cover({ figures: held, colors }: { figures: CoverFigures | null; colors: ThemeColors }) {
  // Pairs of label and value. The label doubles as the React key below, so the labels must stay
  // distinct.
  const figures: [string, string][] = [
    ['保单数', held ? `${held.count} 份` : '--'],
    ['年缴保费', held ? yuanMoney(held.premium) : '--'],
    ['总保额', held ? yuanMoney(held.cover) : '--'],
  ];
  return (
    <View style={[styles.cover, { borderColor: colors.inkLine, backgroundColor: colors.bgCard }]}>
      <View style={styles.coverTop}>
        <View style={styles.grow}>
          <Text style={[styles.kicker, { color: colors.textTertiary }]}>家庭保障</Text>
          <Text style={[styles.title, { color: colors.ink }]}>家庭保单</Text>
          <Text style={{ color: colors.textSecondary }}>家庭保险配置一览</Text>
        </View>
        <Text style={[styles.seal, { color: colors.ink, borderColor: colors.ink }]}>保</Text>
      </View>
      <Text style={[styles.ornament, { color: colors.ink }]}>❧ · ❧</Text>
      <View style={styles.figures}>
        {figures.map(([label, value]) => (
          <View key={label} style={styles.figure}>
            <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{label}</Text>
            <Text style={[styles.figureValue, { color: colors.ink }]}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Figures are summed from the chapter's own records, which are already filtered by member, so the
 * count here can be lower than the cover's suggests. Position 3 is drawn as III.
 */
function ChapterHeader({ chapter, colors }: { chapter: ChapterSection; colors: ThemeColors }) {
  return (
    <View style={styles.chapter}>
      <Text style={[styles.chapterNumeral, { color: colors.ink }]}>{toRoman(chapter.position)}</Text>
      <View style={styles.grow}>
        <Text style={[styles.kicker, { color: colors.textTertiary }]}>险种分类</Text>
        <Text style={[styles.chapterLabel, { color: colors.textPrimary }]}>{chapter.label}</Text>
      </View>
      <View style={styles.chapterFigures}>
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{`年缴 ${yuanMoney(premiumTotal(chapter.records))}`}</Text>
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{`保额 ${yuanMoney(coverTotal(chapter.records))}`}</Text>
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{`${chapter.records.length} 份`}</Text>
      </View>
    </View>
  );
}

/**
 * `bottomBar` floats over the list, so `content` pads its end by 96. The bar takes 46 for the
 * button, 24 for padding and 1 for the border, 71 in all, which leaves the last card clear of it
 * by 25.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
  grow: { flex: 1 },
  cover: { margin: 16, marginBottom: 0, padding: 16, borderWidth: 1, borderRadius: 10 },
  coverTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kicker: { fontSize: 11, letterSpacing: 2 },
  title: { fontSize: 22, fontWeight: 'bold' },
  seal: { fontSize: 22, fontWeight: 'bold', borderWidth: 2, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  ornament: { textAlign: 'center', marginVertical: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 15, fontWeight: 'bold' },
  panel: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  failure: { marginHorizontal: 16, marginTop: 12 },
  panelIcon: { fontSize: 32 },
  chapter: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 18 },
  chapterNumeral: { fontSize: 20, fontWeight: 'bold', minWidth: 28 },
  chapterLabel: { fontSize: 16, fontWeight: 'bold' },
  chapterFigures: { alignItems: 'flex-end' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, borderTopWidth: 1 },
  addButton: { height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 16, fontWeight: 'bold' },
});
