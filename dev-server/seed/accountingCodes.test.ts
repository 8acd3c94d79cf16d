// The stand-in's catalogues, asked for as each screen asks, against every table a screen keys on
// tier names or codes: every tier the screen can draw finds its own row, never the fallback.
import { buildCodeTiers, type AccountingCode } from '../../src/balance-sheet/accountingCodes';
import { getCategoryIcon } from '../../src/balance-sheet/assetCodes';
import { ASSET_TIER_TO_CATEGORY } from '../../src/balance-sheet/assetRecord';
import { buildLiabilityTiers, choiceOf, tierLookOf } from '../../src/balance-sheet/liabilityTiers';
import { buildPolicyTypeTiers } from '../../src/balance-sheet/policyForm';
import { budgetTiers } from '../../src/cash-flow/budgetRecord';
import { incomeTiers } from '../../src/cash-flow/incomeRecord';
import { insuranceTierItem, typeChoices } from '../../src/protection-estate/insuranceDetailForm';
import { standInFixture } from '../testing';

/**
 * Each call builds its own fixture and signs in again, so no test depends on another's state. The
 * envelope code is asserted first, so a refused query fails here and not later as a puzzling tier
 * mismatch.
 */
async function catalogue(query: string): Promise<AccountingCode[]> {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  const { body } = await fixture.call('GET', `/families/fam-1/accounting-codes?${query}`, { token });
  expect(body.code).toBe(0);
  return body.data;
}

/**
 * The smallest item buildCodeTiers can be given here. The nature is left blank because the two
 * asset tables read only the tier names.
 */
const item = (row: AccountingCode) => ({ key: row.code, code: row.code, label: row.name, nature: '' });

/** Each table as a screen reads it: the tier names (or codes) it draws, and those without a row of their own. */
const TABLES: [string, string, (rows: AccountingCode[]) => { drawn: string[]; unmatched: string[] }][] = [
  ['the asset tier icons', 'category=asset&layer=accounting', (rows) => {
    const names = buildCodeTiers(rows, item).tiers.map((t) => t.tier);
    // The pin icon stands for no match, so a tier drawn with it counts as unmatched.
    return { drawn: names, unmatched: names.filter((n) => getCategoryIcon(n) === '📌') };
  }],
  ['the asset categories by tier', 'category=asset&layer=accounting', (rows) => {
    const names = buildCodeTiers(rows, item).tiers.map((t) => t.tier);
    // Object.hasOwn counts only the table's own keys, so a name inherited from Object.prototype
    // cannot pass as a match.
    return { drawn: names, unmatched: names.filter((n) => !Object.hasOwn(ASSET_TIER_TO_CATEGORY, n)) };
  }],
  ['the liability tiers’ icons, the form’s risk levels and the debt map’s zone letters', 'category=liability&layer=accounting', (rows) => {
    const { tiers } = buildLiabilityTiers(rows);
    return { drawn: tiers.map((t) => t.tier), unmatched: tiers.filter((t) => tierLookOf(t.tier) === undefined).map((t) => t.tier) };
  }],
  ['the income form’s tier looks', 'category=income&layer=accounting', (rows) => {
    const tiers = incomeTiers(rows);
    return { drawn: tiers.map((t) => t.tier), unmatched: tiers.filter((t) => t.icon === '📌').map((t) => t.tier) };
  }],
  ['the budget form’s tier looks', 'category=expense&layer=accounting&exclude_module=insurance', (rows) => {
    // The query asks for the insurance module to be left out; in the seed that mark is on the 5300
    // premium tier.
    const tiers = budgetTiers(rows);
    return { drawn: tiers.map((t) => t.tier), unmatched: tiers.filter((t) => t.icon === '📌').map((t) => t.tier) };
  }],
  // The register draws its four categories from the tiers named like them; each must find one.
  ['the insurance detail register’s categories', 'category=insurance&layer=planning', (rows) => {
    // A category that finds no tier still appears as a choice, so the mismatch shows as an empty
    // item list and not as a missing label.
    const choices = typeChoices(buildCodeTiers(rows, insuranceTierItem).tiers);
    return { drawn: choices.map((c) => c.label), unmatched: choices.filter((c) => c.items.length === 0).map((c) => c.label) };
  }],
];

// The two %s take the table's name and its query. An empty catalogue would leave unmatched empty
// as well, so the check that more than one tier was drawn keeps the test from passing on nothing.
test.each(TABLES)('%s: every tier of ?%s finds its row', async (_table, query, read) => {
  const { drawn, unmatched } = read(await catalogue(query));
  expect(drawn.length).toBeGreaterThan(1);
  expect(unmatched).toEqual([]);
});

test('the liabilities fill all five zones of the debt map in letter order', async () => {
  const { tiers } = buildLiabilityTiers(await catalogue('category=liability&layer=accounting'));
  // toEqual compares the whole array, so a missing, extra or reordered tier fails.
  expect(tiers.map((t) => t.tier)).toEqual(['流动负债', '自用性负债', '投资性负债', '经营性负债', '或有及特殊负债']);
});

test('the liability form takes each tier’s default level from the catalogue: 自住房贷 good, 信用卡 bad, 投资房贷 among the investment debts', async () => {
  const { tiers, codeToTier } = buildLiabilityTiers(await catalogue('category=liability&layer=accounting'));
  // This local item looks a choice up by its label and hides the module-level item. The ! means a
  // renamed label surfaces as an error further on, not as a failed expectation here.
  const item = (label: string) => tiers.flatMap((t) => t.items).find((i) => i.label === label)!;
  expect(choiceOf(item('自住房贷'), codeToTier)).toMatchObject({ type: 'mortgage', liabilityLevel: 'good' });
  expect(choiceOf(item('信用卡'), codeToTier)).toMatchObject({ type: 'credit_card', liabilityLevel: 'bad' });
  // The tier is checked apart from the level, because a neutral level alone would not show which
  // tier the code was filed under.
  expect(codeToTier[item('投资房贷').code]).toBe('投资性负债');
  expect(choiceOf(item('投资房贷'), codeToTier)).toMatchObject({ type: 'investment_mortgage', liabilityLevel: 'neutral' });
});

test('the policy form’s type sheet, asked for the accounting layer, offers only codes of a policy type', async () => {
  const { tiers } = buildPolicyTypeTiers(await catalogue('category=insurance&layer=accounting'));
  const options = tiers.flatMap((t) => t.types);
  // The seed holds 39 level-2 codes in tiers 8100 to 8400, so this bound catches a largely empty
  // answer that would satisfy the next check trivially.
  expect(options.length).toBeGreaterThan(30);
  expect(options.filter((o) => o.policyType === 'other')).toEqual([]);
  // This name belongs to code 6103, which is seeded for the planning layer only, so its absence
  // shows that the layer was respected.
  expect(options.map((o) => o.label)).not.toContain('重大疾病保险');
});
