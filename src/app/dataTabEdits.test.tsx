// Every form of the data tab that edits a stored record, swept against the stand-in (see
// recordEditKit): an untouched save, one change, one field cleared, typing while the record loads.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { assetRows } from '../../dev-server/seed/assets';
import { balanceSheetOf } from '../../dev-server/seed/balanceSheet';
import { budgetsOf } from '../../dev-server/seed/budgets';
import { journalOf } from '../../dev-server/seed/journal';
import { planningInputsData } from '../../dev-server/seed/planningInputs';
import { pressAlertButton } from '../balance-sheet/dataTabTestKit';
import { forgetAccountingLabels } from '../cash-flow/accountingLabels';
import { forgetDraftsInMemory } from '../core/drafts/draftStore';
import { localDateText } from '../shared/localDate';
import { fundingChoices, type FundingAsset } from '../retirement-education/educationRecords';
import { copyOf, editAndSave, editRoutesOf, filled, sweep, typing, unnamedRoutes, UNKNOWN_KEY, type EditRow, type Stored } from './recordEditKit';

// Drafts and accounting labels kept in memory belong to the module, not to a test, so without this
// one row's typing could reach the form the next row opens.
beforeEach(() => {
  forgetDraftsInMemory();
  forgetAccountingLabels();
});

const F = '/families/fam-1';
/**
 * Taken once, when the module loads, so the seeded entry's expense_date and its two timestamps
 * agree even if midnight passes during the run.
 */
const today = localDateText(new Date());
/**
 * Waits until an input shows the text, which tells that the form holds the stored record and may
 * be edited. Several inputs may show the same text, so one or more will do.
 */
const shows = (text: string) => async () => {
  await waitFor(() => expect(screen.getAllByDisplayValue(text).length).toBeGreaterThan(0));
};
/**
 * The stricter wait: the input with this label must hold exactly this text. It serves forms where
 * the figure alone would not tell which field has been filled.
 */
const holds = (label: string, text: string) => async () => {
  await waitFor(() => expect(screen.getByLabelText(label).props.value).toBe(text));
};
/**
 * Gives the expected extension whole, since the policy is nested in it: the policy as it stood
 * before the save, with the given fields laid over it. With annual_premium 4200, every other key
 * of the policy, the unknown one included, must come back unchanged.
 */
const policyWith = (fields: Stored) => (before: Stored) => ({ extension: { policy: { ...(before.extension as { policy: Stored }).policy, ...fields } } });
/**
 * Builds a new map, so the record read before the save is left as it was. The key is gone rather
 * than null, which is how a cleared item of a nested map must be stored.
 */
const without = (map: unknown, key: string) => Object.fromEntries(Object.entries(map as Stored).filter(([k]) => k !== key));

/** A journal entry of today with every field filled, and the key the app does not know. */
function journalEntry(store: object) {
  const entry = {
    id: 'jrn-full', family_id: 'fam-1', member_id: 'mem-1', type: 'expense', amount: 333, category: 'coffee', note: '拿铁', expense_date: today,
    expense_time: '08:45', behavior_tag: 'stress', is_modified: false, created_at: `${today}T00:45:00.000Z`, updated_at: `${today}T00:45:00.000Z`, ...UNKNOWN_KEY,
  };
  journalOf(store as never).push(entry as never);
  // The returned function looks the entry up again on each call, so the same reader gives the
  // record before the save and after it.
  return () => copyOf(journalOf(store as never).find((e) => e.id === 'jrn-full'));
}

/**
 * One row per form. A row seeds its record, opens the form and saves it; write is the request that
 * save sends. The stored part of change and clear is either the fields that differ or a function
 * that works them out from the record before. An edit that cannot be made on a form carries none
 * with the reason.
 */
const ROWS: EditRow[] = [
  {
    tab: 'Assets', route: 'AssetCreate', params: { familyId: 'fam-1', assetId: 'ast-2' },
    // An equity fund with every field of an asset: a payout and account subtypes its cards hide, a weight of 0.
    seed: (store) => filled(assetRows(store), 'ast-2', {
      acquisition_date: '2021-03-15', original_amount: 300000, exchange_date: '2026-01-31', weight_pct: 0, retirement_account_subtype: 'personal_pension',
      retirement_monthly_income: 3000, education_account_subtype: 'education_savings', education_suitable: false,
    }),
    open: shows('沪深300指数基金'),
    save: () => fireEvent.press(screen.getByTestId('asset-submit')),
    write: ['PUT', `${F}/assets/ast-2`],
    change: typing('资产名称', '沪深300ETF联接', { name: '沪深300ETF联接' }),
    clear: typing('成本基础', '', { cost_basis: null }),
    load: ['get', `${F}/assets/ast-2`], early: 'readOnly',
  },
  {
    tab: 'Assets', route: 'LiabilityEntry', params: { familyId: 'fam-1', editingId: 'lia-1' },
    // Fills optional fields next to the ones the two edits touch, such as the penalty flag, the
    // rate type and the collateral. A save that rebuilt the liability from part of its fields
    // would lose one of them and show up in the comparison.
    seed: (store) => filled(balanceSheetOf(store).liabilities as never, 'lia-1', {
      is_contingent: true, contingent_risk_weight: 0.3, original_loan_amount: 1000000, origination_date: '2019-07-15', student_loan_subtype: 'national',
      lender_institution: '招商银行', lender_account_number: '6214 **** 0921', rate_type: 'floating', has_prepayment_penalty: true, collateral_description: '自住房抵押',
    }),
    open: holds('月还款额 · MONTHLY', '5200'),
    save: () => fireEvent.press(screen.getByTestId('liability-submit')),
    write: ['PUT', `${F}/liabilities/lia-1`],
    change: typing('余额（海拔） · BALANCE', '700000', { remaining_principal: 700000 }),
    clear: typing('债权人/机构 · LENDER', '', { lender_institution: null }),
    load: ['get', `${F}/liabilities`], early: 'typing',
  },
  {
    tab: 'Assets', route: 'PolicyEntry', params: { familyId: 'fam-1', editingId: 'ast-4' },
    // The seeded policy is spread first because the extension is replaced as a whole. A payout of
    // 0 and a key the app does not know are added inside the policy, so that both have to survive
    // a save that rewrites the nested map.
    seed: (store) => filled(assetRows(store), 'ast-4', {
      extension: { policy: { ...(assetRows(store).find((a) => a.id === 'ast-4')!.extension as { policy: Stored }).policy, pension_payout: 0, ...UNKNOWN_KEY } },
    }),
    open: shows('3600'),
    save: () => fireEvent.press(screen.getByTestId('policy-submit')),
    write: ['PUT', `${F}/assets/ast-4`],
    change: typing('年缴保费', '4200', policyWith({ annual_premium: 4200 })),
    clear: typing('受益人', '', (before) => ({ extension: { policy: without((before.extension as { policy: Stored }).policy, 'beneficiary') } })),
    load: ['get', `${F}/policies`], early: 'readOnly',
  },
  {
    tab: 'Assets', route: 'IncomeEntry', params: { familyId: 'fam-1', editingId: 'inc-1' },
    // 张伟's month before his raise: 26,000 salary and 2,000 allowances.
    seed: (store) => filled(balanceSheetOf(store).incomeRecords as never, 'inc-1', {}),
    open: shows('2000'),
    // Both edits also move the month's total. Salary 26,000 raised to 27,000 with 2,000 allowances
    // gives 29,000; with the allowances emptied, 26,000 is left and code 4103 leaves the map. The
    // typed amount is stored as the text "27000", the total as a number.
    save: () => fireEvent.press(screen.getByTestId('income-save')),
    write: ['PUT', `${F}/income-expense/inc-1`],
    change: typing('基本工资金额', '27000', (before) => ({
      monthly_income: 29000,
      income_sources: { ...(before.income_sources as Stored), '4101': { amount: '27000', owner: '', note: '' } },
    })),
    clear: typing('津贴补贴金额', '', (before) => ({ monthly_income: 26000, income_sources: without(before.income_sources, '4103') })),
    load: ['get', `${F}/income-expense`], early: 'typing',
  },
  {
    tab: 'Assets', route: 'BudgetEntry', params: { familyId: 'fam-1', editingId: 'bud-1' },
    // 张伟's budget of last month: six codes, the household's shared spending among them.
    seed: (store) => filled(budgetsOf(store), 'bud-1', {}),
    open: holds('房租预算', '5200'),
    // Unlike an income amount, a budget amount is stored as a number: 1800 under 5201. Emptying
    // the transport field removes 5202 from the map instead of leaving a 0.
    save: () => fireEvent.press(screen.getByTestId('budget-save')),
    write: ['PUT', `${F}/budget-entries/bud-1`],
    change: typing('餐饮预算', '1800', (before) => ({ budget_breakdown: { ...(before.budget_breakdown as Stored), '5201': 1800 } })),
    clear: typing('交通预算', '', (before) => ({ budget_breakdown: without(before.budget_breakdown, '5202') })),
    load: ['get', `${F}/budget-entries`], early: 'typing',
  },
  {
    tab: 'Assets', route: 'DailyExpense', params: { familyId: 'fam-1' },
    seed: journalEntry,
    // The entry is reached through its label, which carries category and amount, so the 333 here
    // must match the seeded entry. findBy waits for the list to load.
    open: async () => fireEvent.press(await screen.findByLabelText('编辑咖啡记录 333元')),
    save: () => fireEvent.press(within(screen.getByTestId('journal-entry-sheet')).getByText('保存修改')),
    write: ['PUT', `${F}/expenses/jrn-full`],
    change: typing('金额输入框', '328', { amount: 328 }),
    // The motive tapped again is removed: the entry stores none.
    clear: { act: () => fireEvent.press(within(screen.getByTestId('journal-entry-sheet')).getByText('😤 情绪')), stored: { behavior_tag: null } },
    load: 'inHand',
  },
  {
    tab: 'Assets', route: 'JournalHistory', params: { familyId: 'fam-1' },
    seed: journalEntry,
    // The edit button's label does not say which entry it belongs to, so it is looked up inside
    // the row of the seeded id.
    open: async () => fireEvent.press(within(await screen.findByTestId('history-row-jrn-full')).getByLabelText('编辑')),
    save: () => fireEvent.press(screen.getByTestId('journal-edit-save')),
    write: ['PUT', `${F}/expenses/jrn-full`],
    change: typing('编辑金额', '328', { amount: 328 }),
    clear: typing('编辑备注', '', { note: '' }),
    load: 'inHand',
  },
  {
    tab: 'Assets', route: 'DataGap', params: { familyId: 'fam-1' },
    seed: (store) => filled(planningInputsData(store).dataGaps, 'gap-2', {}),
    // There is no form to open: the gap's text on the screen is enough, and the checkbox is
    // pressed as part of the save.
    open: async () => {
      await screen.findByText('自住房的最新评估价');
    },
    // The sign-off is the form's one edit: a tap, then "确定".
    save: async () => {
      // The tap asks for confirmation, and the alert must be answered for the sign-off to go out.
      // As the edit and its save are one step here, change does nothing itself and only states
      // that client_signed becomes true.
      fireEvent.press(within(screen.getByTestId('gap-gap-2')).getByRole('checkbox'));
      await pressAlertButton('确定');
    },
    write: ['POST', `${F}/data-gaps`],
    untouched: { none: 'a sign-off always turns the signature' },
    change: { act: () => undefined, stored: { client_signed: true } },
    clear: { none: 'a gap has no field the sign-off clears' },
    load: 'inHand',
  },
  {
    tab: 'Assets', route: 'AssumptionParams', params: { familyId: 'fam-1' },
    seed: (store) => filled(planningInputsData(store).assumptions, 'asm-1', {}),
    open: holds('通货膨胀率使用值', '3'),
    // The button is labelled for one assumption, so only inflation is applied. The stored value is
    // the number 3.8, and updatedAt may be any text because the save stamps it anew.
    save: () => fireEvent.press(screen.getByLabelText('应用通货膨胀率')),
    write: ['PUT', `${F}/assumptions/inflation`],
    change: typing('通货膨胀率使用值', '3.8', { paramValue: 3.8, updatedAt: expect.any(String) }),
    clear: { none: 'an override is cleared by 恢复默认, which removes it' },
    load: 'inHand',
  },
  {
    tab: 'Assets', route: 'ClientCircumstances', params: { familyId: 'fam-1' },
    // A member is set on the circumstance, which gives the comparison a link that the saves must
    // leave in place.
    seed: (store) => filled(planningInputsData(store).circumstances, 'cir-2', { member_id: 'mem-3' }),
    open: async () => fireEvent.press(within(await screen.findByTestId('circumstance-cir-2')).getByText('✏️ 修改')),
    save: () => fireEvent.press(screen.getByLabelText('保存')),
    write: ['PUT', `${F}/circumstances/cir-2`],
    change: typing('发生概率 (0-1)', '0.75', { probability: 0.75 }),
    // An emptied amount counts 0.
    clear: typing('年度财务影响（元）', '', { financialImpactAnnual: 0 }),
    load: 'inHand',
  },
];

// A route added to the tab stacks without being classed as editing or not editing a record turns
// up in this list and fails the test.
test('every route of the tab stacks is named by the sweep: as editing a stored record, or as editing none', () => {
  expect(unnamedRoutes()).toEqual([]);
});

// Compares sorted lists rather than sets, so a missing row, a row for a route that edits nothing
// and a second row for the same route each fail.
test('every form of the data tab that edits a stored record has its row', () => {
  expect(ROWS.map((row) => row.route).sort()).toEqual(editRoutesOf('Assets'));
});

// Called while the module loads, after ROWS is filled, because tests have to be registered before
// the run starts.
sweep(ROWS);

describe('cases the sweep met when first tried', () => {
  const row = (route: string) => ROWS.find((r) => r.route === route)!;

  // Takes over the asset row's save button and replaces the record, its route and the text that
  // tells it has loaded.
  test('a fixed-income asset with both account subtypes set to 无 stores neither; education planning then offers it no more', async () => {
    const pension: EditRow = {
      ...row('AssetCreate'),
      params: { familyId: 'fam-1', assetId: 'ast-fi' },
      // Adds an asset of its own instead of filling a seeded one, so that both account subtypes
      // are set on the same fixed-income record before the edit.
      seed: (store) => {
        assetRows(store).push({
          id: 'ast-fi', family_id: 'fam-1', member_id: 'mem-2', member_name: '李娜', accounting_code: '1204', category: 'fixed_income', name: '李娜企业年金账户', market_value: 186000,
          liquidity: 'long', valuation_date: '2026-01-31', retirement_account_subtype: 'enterprise_annuity', retirement_monthly_income: 2500,
          education_account_subtype: 'bank_deposit', education_suitable: false, ...UNKNOWN_KEY,
        });
        return () => copyOf(assetRows(store).find((a) => a.id === 'ast-fi'));
      },
      open: shows('李娜企业年金账户'),
      write: ['PUT', `${F}/assets/ast-fi`],
    };
    // Every option reading 无 is pressed, which covers the retirement picker and the education
    // picker in one edit.
    const { before, after } = await editAndSave(pension, () => {
      for (const none of screen.getAllByText('无')) fireEvent.press(none);
    });
    // Only the two subtypes and the time stamp may differ. The monthly income of 2,500 and the
    // unknown key must still be there, although the subtype beside them is now null.
    expect(after).toEqual({ ...before, retirement_account_subtype: null, education_account_subtype: null, updated_at: expect.any(String) });
    expect(fundingChoices([after as FundingAsset])).toEqual([]);
  });

  // The seeded expense carries the motive "stress". Both sheets offer the same switch to income,
  // so each case looks for it inside its own sheet.
  test.each([
    ['the month view', 'DailyExpense', () => fireEvent.press(within(screen.getByTestId('journal-entry-sheet')).getByText('💰 收入'))],
    ['the history', 'JournalHistory', () => fireEvent.press(within(screen.getByTestId('journal-edit-sheet')).getByText('💰 收入'))],
  ])('in %s an expense turned income keeps no motive', async (_where, route, toIncome) => {
    const { after } = await editAndSave(row(route), toIncome);
    // A partial match, since turning an expense into income may change other fields too. What
    // counts is the new type, the motive stored as null and the unknown key kept.
    expect(after).toMatchObject({ type: 'income', behavior_tag: null, ...UNKNOWN_KEY });
  });
});
