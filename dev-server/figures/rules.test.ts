/*
 * Checks, through the API and in places directly on the store, that derived figures move when the
 * records under them do. `demo` signs in to a fixture and hands out `send`, `calculate` and the
 * `store`. Rows of the table pair a reader with a change, and one shared body reads, changes and
 * reads again. The tests after the table cover what that pattern does not: when a calculation is
 * reused, when a report holds on to its figures, and how seeded tax profiles and debt plans follow
 * the store. Many expected values are literals tied to the seed, so changing a seed amount can
 * break them although no rule has changed.
 */
import { balanceSheetOf } from '../seed/balanceSheet';
import { debtPlanOf } from '../history/goalsAndDebtPlans';
import { goalsData } from '../seed/goalsAndDebtPlans';
import { retirementEducationOf } from '../seed/retirementEducation';
import { taxProfileRows } from '../seed/taxProfiles';
import { standInFixture } from '../testing';
import { taxProfileFields } from './tax';

// Each figure the stand-in derives follows the records it is derived from: a record changes through
// the API (or, for records no route writes, in the store), and the figure read again has followed.
// The fixture's clock stands at 2 March 2026, so the month the figures read is February's.

const F = '/families/fam-1';

async function demo() {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  // Only the body is handed back, so a refused request does not throw here; it shows up later as a
  // figure that has not moved.
  const send = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  /** A baseline calculation of the records as they stand. */
  const calculate = async () => (await send('POST', `${F}/calculate`, { report_level: 'B', scenario: 'BASELINE' })).data;
  // The fixture is spread in so that rows can reach `d.store` for records they change without a
  // request.
  return { ...fixture, send, calculate };
}

type Demo = Awaited<ReturnType<typeof demo>>;

/** An edit as the app sends it: the record as its list answers it, with the changes put in (an update replaces the record). */
async function edit(d: Demo, list: string, id: string, changes: Record<string, unknown>) {
  // The id has to be in the list: spreading an undefined `record` adds nothing, and the PUT would
  // then carry the changes alone.
  const record = ((await d.send('GET', `${F}/${list}`)).data as { id: string }[]).find((r) => r.id === id);
  // `changes` comes last so that its values win: for inc-28, `monthly_expense: 0` replaces the
  // 8,000 the list answered, while the other fields go back as they were.
  return d.send('PUT', `${F}/${list}/${id}`, { ...record, ...changes });
}

/**
 * Returns a reader instead of a value, because the table is built before any fixture exists. Each
 * read asks for a calculation again, so the second one can see the changed records.
 */
const summary = (figure: string) => async (d: Demo) => (await d.calculate()).summary[figure];
/**
 * Finds the factor by its displayed name, so renaming it gives undefined and fails the row.
 */
const capacityLine = (name: string) => async (d: Demo) =>
  (await d.send('GET', `${F}/risk-profile/objective-capacity`)).data.factors.find((f: { name: string }) => f.name === name);

describe('every derived figure follows its records', () => {
  // A row holds its title, the reader, the change, and the figure expected before and after. In
  // the first row, a new cash asset of 100,000 takes net assets from 1,315,200 to 1,415,200.
  test.each<[string, (d: Demo) => Promise<unknown>, (d: Demo) => Promise<unknown>, unknown, unknown]>([
    [
      'net assets: Σ market values − Σ principals',
      summary('net_assets'),
      (d) => d.send('POST', `${F}/assets/single`, { member_id: 'mem-1', category: 'cash', name: '定期存款', market_value: 100000 }),
      1315200,
      1415200,
    ],
    ['the liability ratio: principals over assets', summary('liability_ratio'), (d) => d.send('DELETE', `${F}/liabilities/lia-2`), 37.8, 34],
    [
      'emergency months: liquid assets over the month’s expense',
      summary('liquidity_months'),
      (d) => edit(d, 'assets', 'ast-1', { market_value: 250000 }),
      22.5,
      27.5,
    ],
    [
      // (45,000 − 20,000) ÷ 45,000; with 李娜 at 5,000: (35,000 − 20,000) ÷ 35,000. The debt payments are
      // the debt screen's 偿债后储蓄率, not this figure.
      'the savings rate: what the month’s income leaves after its expense',
      summary('annual_savings_rate'),
      (d) => edit(d, 'income-expense', 'inc-28', { monthly_income: 5000 }),
      55.6,
      42.9,
    ],
    [
      // 李娜's February journal: 车贷 800, 超市 1,260.5, 衣物 1,599, 体检 860; 16 days of 点心 at 18.5
      // (the 14 even days and the Sundays 1st and 15th) and 2 taxis at 35 (the Sundays 1st and 15th).
      'a record that leaves its expense to the server: its member’s journal spending of its month',
      async (d) => (await d.send('GET', `${F}/income-expense?year=2026&month=2&member_id=mem-2`)).data[0].monthly_expense,
      (d) => edit(d, 'income-expense', 'inc-28', { monthly_expense: 0 }),
      8000,
      4885.5,
    ],
    [
      'the life cover gap: ten years of income and the debts, less the life cover',
      summary('total_insurance_gap'),
      (d) =>
        d.send('POST', `${F}/assets/single`, {
          member_id: 'mem-2', category: 'insurance_policy', name: '终身寿险 - 李娜', market_value: 0, extension: { policy: { policy_type: 'whole_life', sum_assured: 1000000 } },
        }),
      5400000,
      4400000,
    ],
    [
      'the stored health score: the dashboard’s own over the lists',
      async (d) => (await d.send('GET', `${F}/health-scores`)).data.overall,
      (d) => d.send('DELETE', `${F}/liabilities/lia-1`),
      730,
      800,
    ],
    [
      'the education fund: the assets linked to the plans',
      async (d) => [(await d.calculate()).modules.education.existing_fund, (await d.send('GET', `${F}/financial-goals/goal-1`)).data.current_amount],
      async (d) => {
        const plan = (await d.send('GET', `${F}/education-plans/edu-1`)).data;
        // The plan is read with `linked_assets` but written with `asset_ids`, so the former is
        // taken out before the rest is sent back. Linking ast-2 beside ast-5 lifts the fund by
        // 300,000, from 38,000 to 338,000, and the education goal's amount must show the same sum.
        const { linked_assets: _linked, ...fields } = plan;
        return d.send('PUT', `${F}/education-plans/edu-1`, { ...fields, asset_ids: ['ast-5', 'ast-2'] });
      },
      [38000, 38000],
      [338000, 338000],
    ],
    [
      'the retirement accounts: the summary and the retirement goal',
      async (d) => [(await d.send('GET', `${F}/retirement-plans/summary`)).data.total_balance, (await d.send('GET', `${F}/financial-goals/goal-2`)).data.current_amount],
      async (d) => {
        // Setting the first account to 100,000 raises the total by 52,000, from 234,000 to
        // 286,000. The goal follows because `reservedAmount` sums the account balances for
        // retirement goals and ignores the amount recorded on them.
        retirementEducationOf(d.store).retirementPlans[0].current_balance = 100000;
      },
      [234000, 234000],
      [286000, 286000],
    ],
    [
      'the retirement spending: the primary member’s goal',
      async (d) => (await d.calculate()).modules.pension.annual_expense,
      (d) => edit(d, 'financial-goals', 'goal-2', { projected_retirement_monthly_expense: 25000 }),
      240000,
      300000,
    ],
    [
      'the risk capacity: its net-asset factor',
      capacityLine('净资产规模'),
      (d) => d.send('DELETE', `${F}/assets/ast-3`),
      { name: '净资产规模', max: 20, score: 13, detail: '净资产约 131.5 万元' },
      { name: '净资产规模', max: 20, score: 0, detail: '净资产约 -18.5 万元' },
    ],
    [
      'the retirement completeness: earners with a goal of their own',
      async (d) => (await d.send('GET', `${F}/data-completeness`)).data.dimensions.find((x: { key: string }) => x.key === 'retirement').completion_pct,
      (d) => d.send('POST', `${F}/financial-goals`, { goal_type: 'retirement_income', member_id: 'mem-2', target_retirement_age_female: 55 }),
      50,
      100,
    ],
    [
      'a goal’s pace: an everyday goal keeps the amount recorded for it',
      async (d) => (await d.send('GET', `${F}/financial-goals/goal-3`)).data.is_off_track,
      async (d) => {
        // For a goal that is neither education nor retirement, `reservedAmount` reads
        // `current_amount` itself, so lowering it here lowers the goal's progress below the share
        // of time passed.
        goalsData(d.store).goals.find((g) => g.id === 'goal-3')!.current_amount = 10000;
      },
      false,
      true,
    ],
  ])('%s', async (_rule, read, change, before, after) => {
    // Each row gets its own fixture, so a deletion or edit in one row cannot shift the figures of
    // the next.
    const d = await demo();
    // Without this first check, a figure that already stood at the later value would pass with no
    // change behind it.
    expect(await read(d)).toEqual(before);
    await change(d);
    expect(await read(d)).toEqual(after);
  });

  test('an unforced calculation answers its last result while the records give the same figures, and a new one once they do not', async () => {
    const d = await demo();
    const first = await d.calculate();
    // The same `calc_id` shows that the stored result was answered again, not merely an equal one
    // computed anew.
    expect((await d.calculate()).calc_id).toBe(first.calc_id);
    await d.send('DELETE', `${F}/liabilities/lia-2`);
    const second = await d.calculate();
    expect(second.calc_id).not.toBe(first.calc_id);
    // The newer calculation must also have taken over as the latest, not just have been returned
    // to its caller.
    expect((await d.send('GET', `${F}/calculations/latest`)).data.calc_id).toBe(second.calc_id);
  });

  test('a report keeps its calculation’s figures; a regeneration writes those of the records again', async () => {
    const d = await demo();
    const calculation = await d.calculate();
    const { report_id: id } = (await d.send('POST', `${F}/reports`, { calc_id: calculation.calc_id, report_level: 'B' })).data;
    await d.send('DELETE', `${F}/liabilities/lia-1`);
    // The debt is already gone at this point, so a report that derived its figures on reading
    // would show the higher net assets here.
    expect((await d.send('GET', `${F}/reports/${id}`)).data.summary.summary.net_assets).toBe(calculation.summary.net_assets);
    await d.send('POST', `${F}/reports/${id}/generate`);
    // Net assets are market values less principals, so dropping lia-1 with its 720,000 principal
    // raises them by exactly that amount once the report is generated again.
    expect((await d.send('GET', `${F}/reports/${id}`)).data.summary.summary.net_assets).toBe(calculation.summary.net_assets + 720000);
  });

  test('the seeded tax profiles are the member tax over the ledger’s year', async () => {
    const fixture = standInFixture();
    // A raise for all of last year, before anything has read the profiles.
    for (const record of balanceSheetOf(fixture.store).incomeRecords) {
      // Twelve months at 40,000 make the 480,000 a year that the expected profile is computed from
      // below.
      if (record.member_id === 'mem-1' && record.record_year === 2025) record.monthly_income = 40000;
    }
    const profile = taxProfileRows(fixture.store).find((p) => p.id === 'tax-3');
    expect(profile).toMatchObject(taxProfileFields({ id: 'mem-1', name: '张伟' }, 480000));
    // The check above gets its expectation from `taxProfileFields`, so an error in that function
    // could agree with itself; the literal 25 ties the rate down independently.
    expect(profile).toMatchObject({ marginal_tax_rate_pct: 25 });
  });

  test('the seeded debt plan is the debt engine’s payoff of its debts at its budget', async () => {
    const fixture = standInFixture();
    const plan = debtPlanOf(fixture.store, 8000);
    // Takes the second debt out of the store's own array. The first plan has to be computed before
    // this, while both debts are there, and lia-1 must stay first in the seed for the mortgage to
    // be the one left.
    balanceSheetOf(fixture.store).liabilities.splice(1, 1);
    const onlyMortgage = debtPlanOf(fixture.store, 8000);
    expect(plan.payoff_order).toHaveLength(2);
    // Matching the whole array also fixes its length, so a leftover entry for the removed debt
    // would fail.
    expect(onlyMortgage.payoff_order).toEqual([expect.objectContaining({ debtId: 'lia-1' })]);
    // With the budget held at 8,000 in both plans, the shorter payoff can only come from the debt
    // that was removed.
    expect(onlyMortgage.total_months).toBeLessThan(plan.total_months as number);
  });
});
