// The education overview: the server's education calculation (need, funds, gap, inflation cases,
// savings tiers, advice) beside the family's education dependents and plans, which it lists, opens
// in their forms and, for a plan, deletes on a long press.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { ParamSourceNote } from '../planning/DataSourceBadges';
import { routeFamilyId } from '../planning/routeFamily';
import { useAutoCalculation } from '../planning/useAutoCalculation';
import { useResponsiveLayout } from '../reports/useResponsiveLayout';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { memberNames, yuanText, type EducationDependentRecord, type EducationPlanRecord, type FamilyMember } from './educationRecords';
import { loadAnswer } from './loadAnswer';
import { adviceOf, dependentLine, educationOf, readinessLabel, sectionNumbers, tierAdviceOf, totalPlannedCost } from './educationOverview';
import { AdviceCard, CalculationCard, DependentCard, Heading, InflationCard, PlanCard, TierCard } from './EducationSections';
import { MONO } from './RetirementSections';

const SOURCE_NOTE = '本页教育测算（总需求/缺口/通胀情景/分层建议）由财务诊断自动生成，参数来自后台可调参数库；教育计划与受养人信息需手动录入。';
/**
 * Font size of the hero amount by layout breakpoint. The two widest share 52, so the figure stops
 * growing there.
 */
const HERO_SIZES = { sm: 36, md: 44, lg: 52, xl: 52 };
/**
 * Stands for a figure that has not been loaded, as opposed to a real zero: unloaded plans give "--
 * PLANS", an empty list gives "0 PLANS".
 */
const UNKNOWN = '--';


/**
 * Two sources feed the page independently: the calculation, and the three lists fetched by load. A
 * failed list therefore leaves the calculation in place, and a missing calculation leaves the
 * lists. Everything else, such as section numbers, names and the total, is worked out from them on
 * each render and not stored, so it cannot fall out of step.
 */
export default function EducationPlanScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const layout = useResponsiveLayout();
  const { params } = useAppRoute<{ familyId?: string }>();
  const currentFamilyId = useFamilyId();
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  // Its status reaches the calculation card alone; the page's spinner follows the list load
  // instead.
  const { result, status } = useAutoCalculation(familyId);
  // None until the list has loaded once: a list never loaded is written "--", never as empty.
  const [plans, setPlans] = useState<EducationPlanRecord[] | null>(null);
  const [dependents, setDependents] = useState<EducationDependentRecord[] | null>(null);
  // Starts empty rather than null, because a name that cannot be found already has its own label
  // on the dependent's card.
  const [members, setMembers] = useState<FamilyMember[]>([]);
  // The server's message of the last load's first failure ('' without one); null when all three loaded.
  const [failure, setFailure] = useState<string | null>(null);
  // Set from the start when there is a family: its first load begins with the first focus.
  const [refreshing, setRefreshing] = useState(familyId !== null);
  // Shared by all callers of load, so starting any load makes the ones before it outdated.
  const begin = useLoadGuard();

  // The focus load, pull-to-refresh and the reload after a delete: the most recently started wins.
  const load = useCallback(async () => {
    // Without a family nothing is requested, and refreshing began as false, so no spinner is left
    // waiting.
    if (!familyId) return;
    // Taken before the requests go out, so that the order in which loads start, not the order in
    // which answers arrive, decides which one counts.
    const stillCurrent = begin();
    setRefreshing(true);
    // Waits for all three, so the page changes once. Failures have to arrive as answers with ok
    // false: a rejection would skip every line below, including the one that ends the refresh.
    const [planAnswer, dependentAnswer, familyAnswer] = await Promise.all([
      loadAnswer(apiClient.get(buildPath('/families/{familyId}/education-plans', { familyId })), 'EducationPlan', 'loadPlans'),
      loadAnswer(apiClient.get(buildPath('/families/{familyId}/education-dependents', { familyId })), 'EducationPlan', 'loadDependents'),
      loadAnswer(apiClient.get(buildPath('/families/{familyId}', { familyId })), 'EducationPlan', 'loadFamily'),
    ]);
    // An outdated load leaves without touching refreshing, because the newer load has set it and
    // will clear it. Clearing it here would hide the indicator while that one is still running.
    if (!stillCurrent()) return;
    // Each list is taken on its own; one that failed keeps what it held.
    if (planAnswer.ok) setPlans(Array.isArray(planAnswer.data) ? (planAnswer.data as EducationPlanRecord[]) : []);
    // A successful answer that is not an array counts as a loaded, empty list. That shows the
    // empty note, whereas a failure leaves null or the earlier list.
    if (dependentAnswer.ok) setDependents(Array.isArray(dependentAnswer.data) ? (dependentAnswer.data as EducationDependentRecord[]) : []);
    // A failed load, a null family and a family without members all end up as something that is
    // not an array, and the names already known are kept.
    const list = familyAnswer.ok ? (familyAnswer.data as { members?: unknown } | null)?.members : undefined;
    if (Array.isArray(list)) setMembers(list as FamilyMember[]);
    // Looks through the answers in the order plans, dependents, family, so one message is shown
    // even if several failed. If dependents and family both fail, the dependents' message appears.
    // The second check of ok on the next line lets the compiler see that a message exists.
    const failed = [planAnswer, dependentAnswer, familyAnswer].find((answer) => !answer.ok);
    setFailure(failed && !failed.ok ? failed.message : null);
    setRefreshing(false);
  }, [familyId, begin]);

  // Runs on each return to the screen as well as on opening, which is how changes made in the
  // forms reach the lists. The inner useCallback is required: a new function on every render would
  // rerun the effect, and since load sets state, that would go on without end.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Sends the delete after the user has confirmed. A refusal arrives as an answer and a failed
  // request as an exception; both end in an alert with the plan still listed, and the exception is
  // logged as well.
  async function removePlan(planId: string) {
    if (!familyId) return;
    try {
      const answer = await apiClient.delete(buildPath('/families/{familyId}/education-plans/{planId}', { familyId, planId }));
      if (isSuccess(answer)) {
        // Takes the card away at once, without waiting for the reload, so it stays away even if
        // that reload fails. The check on list keeps null as null, so a list that was not loaded
        // does not turn into an empty one.
        setPlans((list) => list && list.filter((plan) => plan.id !== planId));
        // Brings the lists back in line with the server. It is not awaited, and its own failure
        // shows under the hero, not as a failed delete.
        void load();
      } else {
        showAlert('错误', refusalMessage(answer, '删除失败'));
      }
    } catch (error) {
      logFailure('EducationPlan', 'deletePlan', error);
      showAlert('错误', failureMessage(error, '删除失败'));
    }
  }

  // Deleting cannot be undone from this page, so the long press just asks; the request is sent
  // from the destructive button and cancelling does nothing.
  const confirmDelete = (planId: string) =>
    showAlert('确认删除', '确定要删除该教育计划吗？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void removePlan(planId) },
    ]);

  if (!familyId) return <NoFamilyPrompt />;
  // Covers the whole page while there are no plans to show, be the list unloaded or empty. Once
  // plans are listed, a refresh keeps them on screen and shows the list's own indicator.
  if (refreshing && !plans?.length) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="education-loading" />
      </View>
    );
  }

  // The education part of the calculation result; the cards and the section numbers below are
  // derived from it.
  const block = educationOf(result);
  // Sections without data get no number and are left out, and the remaining ones are numbered
  // without gaps. With no calculation, dependents take 02 and plans 03.
  const numbers = sectionNumbers(block);
  // Looks up names by member id, so a dependent's card needs no search through the members. A
  // dependent without a member id is looked up as '', and the label for unlinked members takes
  // over when that finds nothing.
  const names = memberNames(members);
  const pad = layout.pagePadding;
  const cardPad = layout.cardPadding;

  // Kept as an element and not as a component defined in the render: such a component would be a
  // new type each time, and React would rebuild the whole header on every update. It sits inside
  // the list so that everything scrolls together.
  const header = (
    <View>
      <View style={[styles.hero, { backgroundColor: colors.brandPrimary, padding: cardPad + 6 }]}>
        <Text style={[styles.eyebrow, { color: colors.textOnBrand }]}>EDUCATION PORTFOLIO · 教育规划总览</Text>
        <Text style={[styles.heroAmount, { color: colors.textOnBrand, fontSize: HERO_SIZES[layout.bp] }]}>{plans ? yuanText(totalPlannedCost(plans)) : UNKNOWN}</Text>
        <Text style={[styles.heroLine, { color: colors.textOnBrand }]}>
          {`${plans?.length ?? UNKNOWN} PLANS · ${dependents?.length ?? UNKNOWN} DEPENDENTS · ${readinessLabel(block)}`}
        </Text>
      </View>
      {failure !== null ? <LoadFailure message={failure} onRetry={() => void load()} style={styles.failure} /> : null}
      <View style={styles.note}>
        <ParamSourceNote text={SOURCE_NOTE} />
      </View>
      <Heading number={numbers.calculation} title="教育金测算" />
      <CalculationCard block={block} loading={status === 'loading'} padding={cardPad} />
      {numbers.inflation ? (
        <>
          <Heading number={numbers.inflation} title="通胀敏感度" />
          <InflationCard block={block} padding={cardPad} />
        </>
      ) : null}
      {numbers.tiers ? (
        <>
          <Heading number={numbers.tiers} title="分档储蓄建议" />
          {tierAdviceOf(block).map((tier, i) => (
            <TierCard key={i} tier={tier} padding={cardPad} />
          ))}
        </>
      ) : null}
      {numbers.advice ? (
        <>
          <Heading number={numbers.advice} title="专业建议" />
          <AdviceCard advice={adviceOf(block)} padding={cardPad} />
        </>
      ) : null}
      <Heading number={numbers.dependents} title="受养人清单" manual />
      {dependents?.length === 0 ? (
        <Text style={[styles.muted, { color: colors.textTertiary }]}>暂无受养人，点击右下角「+受养人」建档</Text>
      ) : (
        (dependents ?? []).map((dependent) => (
          <DependentCard
            key={dependent.id}
            name={names.get(dependent.member_id ?? '') ?? '未关联成员'}
            line={dependentLine(dependent)}
            onPress={() => navigation.navigate('EducationDependent', { familyId, dependentId: dependent.id })}
          />
        ))
      )}
      <Heading number={numbers.plans} title="教育计划清单" manual />
    </View>
  );

  // Plans are the list's rows and everything else is its header, so the page has a single
  // scroller. The empty note needs a loaded list and no refresh under way, so it cannot appear
  // beside a failed first load. The button bar comes after the list and is drawn over it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bgPage }]}>
      <FlatList
        testID="education-list"
        data={plans ?? []}
        keyExtractor={(plan) => plan.id}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.content, { paddingHorizontal: pad }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}
        renderItem={({ item }) => (
          <PlanCard
            plan={item}
            padding={cardPad}
            onPress={() => navigation.navigate('EducationPlanEntry', { familyId, planId: item.id })}
            onLongPress={() => confirmDelete(item.id)}
          />
        )}
        ListEmptyComponent={
          refreshing || plans === null ? null : (
            <View style={styles.empty}>
              <Text style={styles.emptyIcon}>📐</Text>
              <Text style={{ color: colors.textSecondary }}>暂无教育计划</Text>
              <Text style={{ color: colors.textTertiary }}>点击下方「+教育计划」新建蓝图</Text>
            </View>
          )
        }
      />
      <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.divider, paddingHorizontal: pad }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加教育计划"
          onPress={() => navigation.navigate('EducationPlanEntry', { familyId })}
          style={[styles.button, { backgroundColor: colors.brandPrimary }]}
        >
          <Text style={{ color: colors.textOnBrand, fontWeight: '700' }}>+教育计划</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加受养人"
          onPress={() => navigation.navigate('EducationDependent', { familyId })}
          style={[styles.button, { borderColor: colors.brandPrimary, borderWidth: 1 }]}
        >
          <Text style={{ color: colors.brandPrimary, fontWeight: '700' }}>+受养人</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is positioned over the bottom of the list and takes no space in the layout, so content
 * needs its bottom padding of 96 to let the last card scroll clear of the buttons. Change the two
 * together if the bar grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 12, paddingBottom: 96 },
  hero: { borderRadius: 12, gap: 6 },
  eyebrow: { fontFamily: MONO, fontSize: 11, letterSpacing: 1 },
  heroAmount: { fontFamily: MONO, fontWeight: '800' },
  heroLine: { fontFamily: MONO, fontSize: 12 },
  note: { marginTop: 12 },
  failure: { marginTop: 10 },
  muted: { fontSize: 13, marginBottom: 8 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 6 },
  emptyIcon: { fontSize: 36 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', gap: 10, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', borderRadius: 10, paddingVertical: 12 },
});
