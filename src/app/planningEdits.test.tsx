// Every form of the Planning and Family tabs that edits a stored record, swept against the stand-in
// (see recordEditKit): an untouched save, one change, one field cleared, typing while it loads.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { estateRecordsOf } from '../../dev-server/seed/protectionEstate';
import { retirementEducationOf } from '../../dev-server/seed/retirementEducation';
import { taxProfileRows } from '../../dev-server/seed/taxProfiles';
import { clearTaxStandardsCache } from '../tax/engine';
import { copyOf, editRoutesOf, filled, sweep, typing, UNKNOWN_KEY, type EditRow, type Stored } from './recordEditKit';

// Runs before each test the sweep registers below as well, so nothing the tax engine cached in one
// test carries into the next.
beforeEach(() => clearTaxStandardsCache());

const F = '/families/fam-1';
/**
 * Returns a function, so the table can be built before any screen exists and the lookup happens
 * only when `open` runs. It waits for the stored text, not just for the input: an edit made on a
 * still empty input could be overwritten once the record arrives.
 */
const holds = (label: string, text: string) => async () => {
  await waitFor(() => expect(screen.getByLabelText(label).props.value).toBe(text));
};
/**
 * `expected` merges the result over the record one level deep, so the whole breakdown has to be
 * given back; returning only the changed part would make the check expect every other breakdown
 * key to be gone. A key to be cleared is removed rather than set to null, because `comparable`
 * drops nulls at the top level only.
 */
const breakdownWith = (change: (breakdown: Stored) => Stored) => (before: Stored) => ({ goal_cost_breakdown: change(before.goal_cost_breakdown as Stored) });

/**
 * Each check runs `seed` again and reads the record before opening the route, so the seeded fields
 * belong to the "before" that the save is compared with. The ids in `seed`, `params` and `write`
 * must name the same record, or the wait for the answered request never ends well.
 */
const ROWS: EditRow[] = [
  {
    tab: 'Family', route: 'MemberEdit', params: { familyId: 'fam-1', memberId: 'mem-2' },
    // Does by hand what `filled` does for the other rows: it changes the store's own member, which
    // the form then loads.
    seed: (store) => {
      const member = store.members.find((m) => m.id === 'mem-2')!;
      Object.assign(member, { annual_support_expense: 24000, support_years: 10, ...UNKNOWN_KEY });
      // Looks the member up again on each call, since a save may put a new object in its place,
      // and copies it so that the "before" record can't change along with the store.
      return () => copyOf(store.members.find((m) => m.id === 'mem-2'));
    },
    open: holds('请输入姓名', '李娜'),
    save: () => fireEvent.press(screen.getByLabelText('保存修改')),
    write: ['PUT', `${F}/members/mem-2`],
    change: typing('请输入职业', '大学讲师', { occupation: '大学讲师' }),
    clear: typing('请输入税务所在地', '', { tax_location: null }),
    load: ['get', `${F}/members/mem-2`], early: 'readOnly',
  },
  {
    tab: 'Planning', route: 'FinancialGoal', params: { familyId: 'fam-1' },
    // A field left null in the store could not reveal a save that loses it, as `comparable` treats
    // null and absent alike; giving `member_id` a value makes its loss visible.
    seed: (store) => filled(goalsData(store).goals, 'goal-1', { member_id: 'mem-3' }),
    open: async () => fireEvent.press(await screen.findByText('张小雨大学教育金')),
    save: () => fireEvent.press(screen.getByLabelText('提交财务目标')),
    write: ['PUT', `${F}/financial-goals/goal-1`],
    change: typing('输入目标金额', '700000', { target_amount: 700000 }),
    clear: typing('输入目标名称', '', { name: null }),
    load: 'inHand',
  },
  {
    tab: 'Planning', route: 'DebtPlanning', params: { familyId: 'fam-1' },
    // Even with no fields to add, `filled` puts in the unknown key, which the untouched check
    // requires.
    seed: (store) => filled(goalsData(store).debtPlans, 'dp-1', {}),
    // There is no card to press here: the form counts as open once the button that `save` presses
    // is on screen.
    open: async () => {
      await screen.findByText('💾 更新计划');
    },
    save: () => fireEvent.press(screen.getByText('💾 更新计划')),
    write: ['PUT', '/debt-plans/dp-1'],
    // A new budget is a new schedule: its months, interest and payoff order are computed again.
    change: typing('月预算', '9000', {
      monthly_budget: 9000, total_months: expect.any(Number), total_interest_saved: expect.any(Number), payoff_order: expect.any(Array), constraint_snapshot: expect.any(Object),
    }),
    clear: { none: 'a plan holds no field the user clears: its figures are computed from its budget' },
    load: 'inHand',
  },
  {
    tab: 'Planning', route: 'TaxProfile', params: { familyId: 'fam-1' },
    // `has_foreign_income` is false on purpose to the comparison: false and 0 are kept by
    // `comparable`, so a save that drops them as if they were empty fails.
    seed: (store) => filled(taxProfileRows(store), 'tax-1', {
      deductions_itemized: 36000, charitable_vehicle: 'cash', amt_exposure: true, amt_estimated_amount: 1000, tax_loss_harvesting_available: true,
      unrealized_capital_losses: 5000, carryforward_losses: 2000, has_foreign_income: false, estimated_refund: 300,
    }),
    // The search is limited to the row of tax-1, so that the edit opens on the record named in
    // `write` even when other rows carry the same button text.
    open: async () => fireEvent.press(within(await screen.findByTestId('tax-history-row-tax-1')).getByText('修改')),
    save: () => fireEvent.press(within(screen.getByTestId('tax-editor')).getByText('更新')),
    write: ['PUT', `${F}/tax-profiles/tax-1`],
    change: typing('请输入税务规划相关备注...', '改为夫妻各扣50%', { tax_planning_notes: '改为夫妻各扣50%' }),
    clear: typing('¥ 请输入年度捐赠额', '', { charitable_giving_annual: null }),
    load: 'inHand',
  },
  {
    tab: 'Planning', route: 'RetirementGoal', params: { familyId: 'fam-1' },
    seed: (store) => {
      const read = filled(goalsData(store).goals, 'goal-2', { pension_monthly_income: 2000, annuity_retirement_income: 1000 });
      // Adds the note inside the existing breakdown; passing a `goal_cost_breakdown` to `filled`
      // would replace all of it. The reader made above still sees the note, because it copies the
      // goal only when called.
      Object.assign(goalsData(store).goals.find((g) => g.id === 'goal-2')!.goal_cost_breakdown as Stored, { notes: '希望 62 岁退休' });
      return read;
    },
    open: async () => fireEvent.press(within(await screen.findByTestId('archive-goal-2')).getByText('EDIT · 编辑')),
    save: () => fireEvent.press(screen.getByLabelText('保存')),
    write: ['PUT', `${F}/financial-goals/goal-2`],
    change: typing('退休年龄', '63', { target_retirement_age_male: 63 }),
    clear: typing('备注', '', breakdownWith(({ notes: _notes, ...kept }) => kept)),
    load: 'inHand',
  },
  {
    tab: 'Planning', route: 'EducationPlanEntry', params: { familyId: 'fam-1', planId: 'edu-1' },
    seed: (store) => filled(retirementEducationOf(store).plans, 'edu-1', {}),
    open: holds('目标院校', '浙江大学'),
    save: () => fireEvent.press(screen.getByLabelText('保存计划')),
    write: ['PUT', `${F}/education-plans/edu-1`],
    change: typing('目标院校', '清华大学', { target_school_name: '清华大学' }),
    clear: typing('备注', '', { notes: null }),
    load: ['get', `${F}/education-plans/edu-1`], early: 'readOnly',
  },
  {
    tab: 'Planning', route: 'EducationDependent', params: { familyId: 'fam-1', dependentId: 'dep-1' },
    // The description gets a text here so that the clear check has something to remove.
    seed: (store) => filled(retirementEducationOf(store).dependents, 'dep-1', { special_needs: true, special_needs_description: '轻度弱视' }),
    open: holds('当前学校', '苏州工业园区星海实验中学'),
    save: () => fireEvent.press(screen.getByLabelText('保存档案')),
    write: ['PUT', `${F}/education-dependents/dep-1`],
    change: typing('当前学校', '苏州中学', { current_school: '苏州中学' }),
    clear: typing('需求描述', '', { special_needs_description: null }),
    load: ['get', `${F}/education-dependents/dep-1`], early: 'readOnly',
  },
  {
    tab: 'Planning', route: 'EstatePlan', params: { familyId: 'fam-1' },
    // The save is a POST to a path without an id, yet the reader looks for estate-1. A save that
    // filed a second plan would leave estate-1 unchanged and fail the change check.
    seed: (store) => filled(estateRecordsOf(store).estatePlans, 'estate-1', { agent_name: '王律师', guardian_name: '李梅', ilit_annual_premium: 0 }),
    open: holds('遗嘱存放地点', '家中保险柜'),
    save: () => fireEvent.press(screen.getByLabelText('保存遗产规划')),
    write: ['POST', `${F}/estate-plan`],
    change: typing('遗嘱存放地点', '银行保管箱', { will_location: '银行保管箱' }),
    clear: typing('预计遗产总值 (元)', '', { estimated_estate_value: null }),
    load: ['get', `${F}/estate-plan`], early: 'readOnly',
  },
  {
    tab: 'Planning', route: 'TrustStructure', params: { familyId: 'fam-1', trustId: 'trust-2' },
    seed: (store) => filled(estateRecordsOf(store).trusts, 'trust-2', { trust_creation_date: '2023-03-01', trust_tax_id: 'T-2023-07', estate_plan_id: 'estate-1', trust_notes: '受益人 25 岁时分配' }),
    open: holds('信托名称', '张小雨教育保险金信托'),
    save: () => fireEvent.press(screen.getByLabelText('保存信托结构')),
    write: ['PUT', `${F}/trust-structures/trust-2`],
    change: typing('信托名称', '张小雨教育金信托', { name: '张小雨教育金信托' }),
    // 受托人 emptied: the stored trustee goes, never "已更新" over the old value.
    clear: typing('受托人', '', { trust_trustee: null }),
    load: ['get', `${F}/trust-structures/trust-2`], early: 'readOnly',
  },
  {
    tab: 'Planning', route: 'PowerOfAttorney', params: { familyId: 'fam-1', poaId: 'poa-3' },
    // One flag is true and two are false, so a save that sends the same value for all three fails.
    seed: (store) => filled(estateRecordsOf(store).powers, 'poa-3', { agent_contact: '13900001111', alternate_agent_name: '李娜', is_effective: true, emergency_powers: false, has_hipaa_authorization: false, notes: '仅限房产事务' }),
    open: holds('代理人 (Agent)', '张伟'),
    save: () => fireEvent.press(screen.getByLabelText('保存授权委托书')),
    write: ['PUT', `${F}/powers-of-attorney/poa-3`],
    change: typing('代理人 (Agent)', '张伟（长子）', { agent_name: '张伟（长子）' }),
    clear: typing('文件存放地点', '', { document_location: null }),
    load: ['get', `${F}/powers-of-attorney/poa-3`], early: 'readOnly',
  },
  {
    tab: 'Planning', route: 'InsuranceDetail', params: { familyId: 'fam-1' },
    // A stored 0 shows "0" and goes back as 0.
    seed: (store) => filled(estateRecordsOf(store).insuranceDetails, 'ins-1', { cash_value: 0, loan_balance: 0, premium_paying_years: 0, surrender_value: 9000, maturity_date: '2045-03-01', notes: '每年三月续期' }),
    open: async () => {
      // Takes the first edit button, so ins-1 has to be the first card listed; otherwise the PUT
      // awaited below would go to another record.
      fireEvent.press((await screen.findAllByText('✏\uFE0F 编辑'))[0]);
      // Input values are text, hence '0' and not 0. A form that shows a stored zero as blank stops
      // here, before any save.
      await waitFor(() => expect(screen.getByLabelText('现金价值（选填）').props.value).toBe('0'));
    },
    save: () => fireEvent.press(within(screen.getByTestId('insurance-form')).getByText('更新')),
    write: ['PUT', `${F}/insurance-details/ins-1`],
    change: typing('承保公司', '平安人寿保险', { insurer: '平安人寿保险' }),
    clear: typing('受益人', '', { beneficiary: null }),
    load: 'inHand',
  },
];

// Compares sorted lists, so row order is free, but a missing, surplus or repeated route fails.
test('every form of the Planning and Family tabs that edits a stored record has its row', () => {
  expect(ROWS.filter((row) => row.tab === 'Planning').map((row) => row.route).sort()).toEqual(editRoutesOf('Planning'));
  expect(ROWS.filter((row) => row.tab === 'Family').map((row) => row.route).sort()).toEqual(editRoutesOf('Family'));
});

// Must run at the top level, where jest collects tests. The 11 rows give 11 untouched and 11
// change checks, 10 clear checks (DebtPlanning offers none) and 6 loading checks, as 5 rows are
// `inHand`: 38 tests in all.
sweep(ROWS);
