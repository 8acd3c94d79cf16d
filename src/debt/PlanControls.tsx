// The repayment plan's controls: budget input and calculation, failed checks, save, history and detail.
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { keyboardOf, refuses } from '../shared/numberFields';
import { INVALID_NUMBER_TEXT, storedNumber } from '../shared/numberText';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { BUDGET_NUMBERS, createdDate, reserveLabel, reserveMonthsText, strategyLabel, type DebtPlan } from './debtPlan';
import type { BudgetCheck } from './engine';
import { oneOf, rowsOf } from './records';
import type { DebtPlanning } from './useDebtPlanning';
import { debtStyles, LevelBox, useLevelText } from './widgets';

/** A snapshot made without a recorded income holds none: "—", not ¥0. */
const incomeText = (income: unknown) => (income === null ? '—' : yuanMoney(income));

/**
 * Receives only checks that did not pass, since PlanControls filters them first. The message is
 * shown as the check supplies it.
 */
function FailedCheck({ check }: { check: BudgetCheck }) {
  // Any severity other than danger and warning takes the safe colours. The mark is chosen
  // separately: 🔴 for danger and ⚠️ for everything else.
  const level = check.severity === 'danger' ? 'danger' : check.severity === 'warning' ? 'warning' : 'safe';
  const text = useLevelText(level);
  return (
    <LevelBox level={level}>
      <Text style={[debtStyles.body, text]}>{`${check.severity === 'danger' ? '🔴 ' : '⚠️ '}${check.message}`}</Text>
    </LevelBox>
  );
}

/**
 * A press only opens the detail dialog; applying or deleting a plan is possible from there and not
 * from the row. The "当前" mark follows the plan's own is_active, not the currentPlanId that decides
 * the label of the save button.
 */
function HistoryRow({ plan, onOpen }: { plan: DebtPlan; onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" style={[debtStyles.rowBetween, styles.historyRow, { borderColor: colors.borderDefault }]}>
      <View style={styles.grow}>
        <Text style={{ color: colors.textPrimary }}>
          {`${strategyLabel(plan.strategy)} · ${yuanMoney(plan.monthly_budget)}/月`}
          {plan.is_active ? <Text style={{ color: colors.success }}> ● 当前</Text> : null}
        </Text>
        <Text style={[debtStyles.small, { color: colors.textTertiary }]}>
          {`${storedNumber(plan.total_months)}个月 · ${reserveLabel(plan.emergency_level)} · ${createdDate(plan)}`}
        </Text>
      </View>
      <Text style={{ color: colors.textTertiary }}>›</Text>
    </Pressable>
  );
}

/**
 * The value arrives as finished text, so the caller supplies the unit and any "—" for a missing
 * figure.
 */
function PlanBadge({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.bgElevated }]}>
      <Text style={[debtStyles.small, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Mounted only while state.detail holds a plan, which is why the modal is permanently visible. The
 * ✕ and the system's back action both close it through openDetail(null). Apply and delete hand the
 * plan to planning and do nothing else here, so the dialog disappears only when planning clears
 * the detail.
 */
function PlanDetail({ plan, planning }: { plan: DebtPlan; planning: DebtPlanning }) {
  const { colors } = useTheme();
  // While a deletion runs, the button is disabled and shows "...", so a second press cannot send
  // the same deletion again.
  const { deleting } = planning;
  // A count of 0 is falsy and shows as "— 个月" in the badge, while 24 shows as "24 个月". The history
  // row prints the number as it is, 0 included.
  const months = storedNumber(plan.total_months);
  // The position in this list is the repayment order, numbered from 1 on screen. With no entries
  // the whole section is left out. Interest is rounded to whole yuan before formatting, so 1,234.6
  // becomes 1,235, and a missing name or month becomes empty text.
  const order = rowsOf(plan.payoff_order);
  // The finances as recorded with the plan, not today's figures. A plan without a snapshot simply
  // lacks this section.
  const snapshot = oneOf(plan.constraint_snapshot);
  // The reserve is nested inside the snapshot and may be absent by itself; then only its line is
  // dropped, while income, expense and liquid assets remain.
  const emergency = oneOf(snapshot?.emergency);
  const card = [styles.card, { backgroundColor: colors.bgElevated }];
  const text = { color: colors.textPrimary };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => planning.openDetail(null)}>
      <View style={[styles.overlay, { backgroundColor: colors.bgOverlay }]}>
        <View style={[styles.dialog, { backgroundColor: colors.bgCard }]} testID="plan-detail">
          <View style={debtStyles.rowBetween}>
            <Text style={[styles.dialogTitle, text]}>计划详情</Text>
            <Pressable onPress={() => planning.openDetail(null)} accessibilityRole="button" accessibilityLabel="关闭计划详情">
              <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
            </Pressable>
          </View>
          <View style={card}>
            <Text style={[debtStyles.bold, text]}>{`${strategyLabel(plan.strategy)}${plan.is_active ? ' · 当前生效' : ''}`}</Text>
            <View style={[debtStyles.wrap, debtStyles.gap]}>
              <PlanBadge label="月预算" value={yuanMoney(plan.monthly_budget)} />
              <PlanBadge label="周期" value={`${months ? months : '—'} 个月`} />
              <PlanBadge label="节省利息" value={yuanMoney(plan.total_interest_saved)} />
              <PlanBadge label="储备状态" value={reserveLabel(plan.emergency_level)} />
            </View>
            <Text style={[debtStyles.small, debtStyles.gap, { color: colors.textTertiary }]}>{`创建于 ${createdDate(plan)}`}</Text>
          </View>
          {order.length ? (
            <View style={card}>
              <Text style={[debtStyles.bold, text]}>还款顺序</Text>
              {order.map((entry, i) => (
                <View key={i} style={[debtStyles.rowBetween, styles.line]}>
                  <Text style={[debtStyles.body, text]}>{`${i + 1}. ${String(entry.debtName ?? '')}`}</Text>
                  <Text style={[debtStyles.body, { color: colors.textSecondary }]}>
                    {`第${String(entry.payoffMonth ?? '')}月 · ${yuanMoney(Math.round(storedNumber(entry.totalInterest)))}`}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {snapshot ? (
            <View style={card}>
              <Text style={[debtStyles.bold, text]}>制定时财务状况</Text>
              <Text style={[debtStyles.body, text]}>{`月收入 ${incomeText(snapshot.income)} · 月支出 ${yuanMoney(snapshot.expense)}`}</Text>
              <Text style={[debtStyles.body, text]}>{`流动资产 ${yuanMoney(snapshot.liquidAssets)}`}</Text>
              {emergency ? (
                <Text style={[debtStyles.body, text]}>{`应急储备: ${reserveMonthsText(emergency.monthsCovered)} 个月 · ${String(emergency.level ?? '')}`}</Text>
              ) : null}
            </View>
          ) : null}
          <View style={[debtStyles.row, styles.actions]}>
            <Pressable onPress={() => planning.applyPlan(plan)} accessibilityRole="button" style={[styles.apply, { backgroundColor: colors.brandPrimary }]}>
              <Text style={{ color: colors.textOnBrand }}>📥 应用此计划</Text>
            </Pressable>
            <Pressable
              onPress={() => planning.deletePlan(plan)}
              disabled={deleting}
              accessibilityRole="button"
              accessibilityLabel="删除计划"
              style={[styles.delete, { borderColor: colors.danger }]}
            >
              <Text style={{ color: colors.danger }}>{deleting ? '...' : '🗑️'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Keeps no state of its own: what is typed, the checks, the plans and the open dialog all live in
 * planning, and each control calls one of its methods. A change therefore goes out through
 * planning and comes back as new state, so a control that seems stuck is best traced there.
 */
export function PlanControls({ planning }: { planning: DebtPlanning }) {
  const { colors } = useTheme();
  const { state } = planning;
  // Checks are shown only for a budget the user entered, the custom tier. For any other tier the
  // list is empty even if state.checks still holds entries, and checks that passed are dropped in
  // both cases.
  const failed = state.tier === 'custom' ? state.checks.filter((c) => !c.passed) : [];
  // Compares with null and undefined instead of testing for truth, so an id of 0 would still count
  // as a current plan. It only chooses between "更新计划" and "保存计划" on the button; handleSave is
  // called without it.
  const hasCurrent = state.currentPlanId !== null && state.currentPlanId !== undefined;
  // Worked out from the text on each render with the same rule that picks the keyboard, so the red
  // border and the hint vanish as soon as the text is acceptable. It disables neither the
  // calculation nor the saving, so those handlers have to deal with refused text themselves.
  const refused = refuses(BUDGET_NUMBERS.budgetText, state.budgetText);
  // The history needs both the open flag and at least one plan, so it disappears with the last
  // plan even if the flag is still set. Without plans an empty View takes the place of the history
  // button, which keeps the save button on its side of the row. Row keys include the index, so
  // repeated or missing ids do not clash.
  return (
    <>
      <View style={[debtStyles.row, styles.inputRow]}>
        <TextInput
          value={state.budgetText}
          onChangeText={planning.typeBudget}
          keyboardType={keyboardOf(BUDGET_NUMBERS.budgetText)}
          placeholder="¥ 或手动输入月预算"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="月预算"
          style={[styles.input, { borderColor: refused ? colors.danger : colors.inputBorder, backgroundColor: colors.inputBg, color: colors.textPrimary }]}
        />
        <Pressable onPress={planning.handleCalculate} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.brandPrimary }]}>
          <Text style={{ color: colors.textOnBrand }}>计算</Text>
        </Pressable>
      </View>
      {refused ? <Text style={[debtStyles.small, styles.hint, { color: colors.danger }]}>{INVALID_NUMBER_TEXT}</Text> : null}
      {failed.map((check, i) => (
        <FailedCheck key={i} check={check} />
      ))}
      <View style={[debtStyles.rowBetween, debtStyles.gap]}>
        {state.plans.length ? (
          <Pressable onPress={planning.toggleHistory} accessibilityRole="button">
            <Text style={{ color: colors.brandPrimary }}>{`📋 历史计划 (${state.plans.length})`}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable
          onPress={() => void planning.handleSave()}
          disabled={planning.saving}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.brandPrimary, opacity: planning.saving ? 0.5 : 1 }]}
        >
          <Text style={{ color: colors.textOnBrand }}>{planning.saving ? '保存中...' : hasCurrent ? '💾 更新计划' : '💾 保存计划'}</Text>
        </Pressable>
      </View>
      {state.historyOpen && state.plans.length
        ? state.plans.map((plan, i) => <HistoryRow key={`${String(plan.id)}-${i}`} plan={plan} onOpen={() => planning.openDetail(plan)} />)
        : null}
      {state.detail ? <PlanDetail plan={state.detail} planning={planning} /> : null}
    </>
  );
}

/**
 * The badges have a basis of 45 % and may grow, so two share a line (90 % plus the gap) while a
 * third would need 135 % and wraps. The dialog stops at 90 % of the available height.
 */
const styles = StyleSheet.create({
  inputRow: { gap: 8, marginTop: 12 },
  hint: { marginTop: 4 },
  input: { ...ROW_INPUT, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  button: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 9 },
  historyRow: { borderBottomWidth: 1, paddingVertical: 10 },
  grow: { flex: 1, gap: 2 },
  overlay: { flex: 1, justifyContent: 'center', padding: 20 },
  dialog: { borderRadius: 14, padding: 16, maxHeight: '90%' },
  dialogTitle: { fontSize: 17, fontWeight: '700' },
  close: { fontSize: 18, padding: 4 },
  card: { borderRadius: 10, padding: 10, marginTop: 10, gap: 4 },
  badge: { flexGrow: 1, flexBasis: '45%', borderRadius: 8, padding: 8 },
  line: { marginTop: 4 },
  actions: { gap: 10, marginTop: 14 },
  apply: { flex: 1, borderRadius: 8, padding: 10, alignItems: 'center' },
  delete: { borderWidth: 1, borderRadius: 8, padding: 10, minWidth: 48, alignItems: 'center' },
});
