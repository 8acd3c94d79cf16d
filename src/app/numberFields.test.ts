// Every number field of every form, as the forms declare them: a text that is no number of its
// field ("abc", "1e400", one outside its range) stops the save with the form's refusal, which names
// the field, and nothing of it is sent; grouped digits read as the plain ones; an empty field sends
// what the form sends for it. The forms are found by their declarations, so a form or a field added
// later without its entry here fails; and no input opens a number keyboard but through its field.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { buildAssetBody, marketValueOf, startValues, type AssetFormValues } from '../balance-sheet/assetFormValues';
import { buildLiabilityBody, NEW_LIABILITY, principalOf, refusedNumberOf } from '../balance-sheet/liabilityForm';
import { amountTyped, buildPolicyBody, NEW_POLICY, optionalAmountRefusal } from '../balance-sheet/policyForm';
import { itemLabels } from '../cash-flow/amounts';
import { budgetBody, budgetFormRefusal, type BudgetForm } from '../cash-flow/budgetRecord';
import { incomeBody, incomeFormRefusal, type IncomeForm } from '../cash-flow/incomeRecord';
import { ENTRY_NUMBERS, HISTORY_EDIT_NUMBERS, positiveAmount } from '../cash-flow/journalForm';
import { BUDGET_NUMBERS } from '../debt/debtPlan';
import { EMPTY_GOAL_FORM, goalBodyOf } from '../debt/financialGoals';
import { toolFieldValue, type ToolField } from '../debt/useDebtTools';
import { buildMemberBody, STARTING_FORM } from '../family/memberForm';
import { TAB_ROUTES } from '../navigation/linking';
import { assumptionField } from '../planning/assumptionRows';
import { circumstanceBody, NEW_CIRCUMSTANCE } from '../planning/circumstanceRecords';
import { addBody, EMPTY_GAP_FORM } from '../planning/dataGapRecords';
import { ESTATE_NUMBERS } from '../protection-estate/estatePlan';
import { defaultForm, formBody, formProblem } from '../protection-estate/insuranceDetailForm';
import { TRUST_NUMBERS } from '../protection-estate/trustStructure';
import { withTypedNumbers } from '../protection-estate/formValues';
import { assumptionGoalBody, DEFAULT_FIELDS } from '../reports/reportConfirmFields';
import { NEW_PLAN, planFormProblem, planSaveBody } from '../retirement-education/educationRecords';
import { archiveFormProblem, archiveSaveBody, EMPTY_FORM } from '../retirement-education/retirementArchive';
import { declaredNumberFields, fieldNumber, RefusedNumberError, refusalOf, refuses, type NumberField, type NumberFieldTable } from '../shared/numberFields';
import { readTypedNumber } from '../shared/numberText';
import { typedAmount } from '../tax/taxFormats';
import { withTypedAmounts } from '../tax/taxProfileForm';

/**
 * The folder above this one. The scan starts here, and paths are made relative to it for the
 * exemptions and the failure output.
 */
const SRC = join(__dirname, '..');

/**
 * Walks the folders depth first and returns full paths of the .ts and .tsx files. Tests are left
 * out: loading one would register its tests here, and this test's own text contains the call the
 * loader searches for, so it would be required too.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Listed once while the module loads, and used both to find the modules that declare fields and to
 * search for keyboard literals.
 */
const FILES = sourceFiles(SRC);

// Every module that declares a form's number fields, loaded so that its tables are declared.
for (const file of FILES) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the modules are found by what they hold, not named
  if (!file.endsWith(join('shared', 'numberFields.ts')) && readFileSync(file, 'utf8').includes('numberFields(')) require(file);
}
/**
 * Has to be read after the loop above, since a table is declared when its module is loaded. It
 * maps a form's name to its table, and the tests below are generated from it.
 */
const DECLARED = declaredNumberFields();

/** What an empty field sends: a value, the field left out, or a refusal (the field is required). */
const OMITTED = Symbol('left out');
/**
 * Symbols are compared by identity, so neither marker can be mistaken for a value a form sends,
 * not even null or undefined. REQUIRED stands only in blank and switches the empty-field test to
 * expecting the refusal.
 */
const REQUIRED = Symbol('required');
type Blank = unknown;

/**
 * Puts forms with different builders behind one pair of functions, so that the same tests run on
 * all of them. refusal and sent are given the same key and text and must agree: a refused text
 * sends nothing of the field.
 */
type FormCase = {
  /** The refusal of the form as the user left it with `text` in `key` (every other field valid), else null. */
  refusal: (key: string, text: string) => string | null;
  /** What the save sends for `key` with `text` typed in it (OMITTED when it sends no such field). */
  sent: (key: string, text: string) => unknown;
  /** Per field, what an empty field sends. */
  blank: Record<string, Blank>;
  /** Where the form names a field by its row of a list ("基本工资"), not by its table's label. */
  rowName?: string;
};

/**
 * Follows a dotted path such as "extension.policy.cash_value" into a body. A missing key yields
 * OMITTED, and so does any step after it, as well as a null body. A key that is present with null
 * gives null, which keeps "left out" and "sent as null" apart.
 */
const at = (value: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((held, part) => (held && typeof held === 'object' && part in held ? (held as Record<string, unknown>)[part] : OMITTED), value);

/**
 * Read from the clock so that the default target year of a goal, YEAR + 5, stays in the future
 * whenever the tests run.
 */
const YEAR = new Date().getFullYear();

/**
 * The helpers from here on fill in what a form needs to be saved and lay the text under test over
 * it last. A required field can thus be replaced as well: remainingPrincipal "1000" becomes "abc"
 * when that is the key. The other fields must stay valid, or the refusal seen would be another
 * field's.
 */
const liability = (key: string, text: string) => ({ ...NEW_LIABILITY, accountingCode: '2101', remainingPrincipal: '1000', isContingent: true, [key]: text });
const policy = (key: string, text: string) => ({ ...NEW_POLICY, insuredPerson: '张伟', annualPremium: '3600', sumAssured: '800000', [key]: text });
const asset = (key: string, text: string): AssetFormValues => ({ ...startValues('2026-03-01'), name: '活期', memberId: 'mem-1', accountingCode: '1101', market_value: '1000', [key]: text });
/**
 * Picks the category under which a field belongs to the asset: re_area_sqm needs real_estate,
 * retirement_monthly_income needs fixed_income, and the rest are built as cash.
 */
const ASSET_CATEGORY = (key: string) => (key.startsWith('re_') ? 'real_estate' : key === 'retirement_monthly_income' ? 'fixed_income' : 'cash');
/**
 * The declared field stands for the amount of any income item, so one item, 4101, takes the text.
 * The budget helper does the same with 5101.
 */
const income = (text: string): IncomeForm => ({ recordYear: String(YEAR), recordMonth: 3, memberId: 'mem-1', incomeSources: { '4101': { amount: text, owner: '', note: '' } } });
const budget = (text: string): BudgetForm => ({ recordYear: String(YEAR), recordMonth: 3, memberId: 'mem-1', budgetBreakdown: { '5101': text }, actualBreakdown: {} });
/**
 * Gives the two codes their labels, from which the income and budget refusals take the name of the
 * row.
 */
const ROW_LABELS = itemLabels([{ items: [{ key: '4101', label: '基本工资' }, { key: '5101', label: '餐饮' }] }]);
const goal = (key: string, text: string) => ({ ...EMPTY_GOAL_FORM, targetAmount: '600000', targetYear: String(YEAR + 5), [key]: text });
const archive = (key: string, text: string) => ({ ...EMPTY_FORM, memberId: 'mem-1', currentAge: '40', retirementAge: '60', lifeExpectancy: '85', [key]: text });
const insurance = (key: string, text: string) => ({ ...defaultForm, annualPremium: '12000', sumAssured: '1000000', policyType: '6101', [key]: text });
const confirm = (key: string, text: string) => ({ ...DEFAULT_FIELDS, contributionYears: '10', accountBalance: '1', [key]: text });
/**
 * A refused result becomes null, which the path lookup turns into OMITTED, so callers need no
 * check of their own.
 */
const bodyOf = <T>(result: { body: T } | { refusal: string }) => ('body' in result ? result.body : null);
const refusalIn = (result: object) => ('refusal' in result ? (result as { refusal: string }).refusal : null);

/** The registers whose number inputs `withTypedNumbers` reads on save. */
const register = (table: NumberFieldTable): FormCase => ({
  // The reader returns either values or the refusal under invalid. Only the field under test is
  // passed in, so no other field can cause the refusal.
  refusal: (key, text) => {
    const read = withTypedNumbers({ [key]: text }, table);
    return 'invalid' in read ? read.invalid : null;
  },
  sent: (key, text) => {
    const read = withTypedNumbers({ [key]: text }, table);
    return 'values' in read ? at(read.values, key) : OMITTED;
  },
  blank: Object.fromEntries(Object.keys(table).map((key) => [key, OMITTED])),
});

/** A field read where it is computed with or applied (no form-wide save), its refusal shown as the field's. */
const readField = (fieldOf: (key: string) => NumberField, value: (key: string, text: string) => unknown, blank: Record<string, Blank>): FormCase => ({
  // No save guards these fields, so the refusal comes from the shared range check, while the value
  // is read by the function the caller passes in.
  refusal: (key, text) => (refuses(fieldOf(key), text) ? refusalOf(fieldOf(key)) : null),
  sent: value,
  blank,
});

/** A journal sheet: its amount is required above 0, and a save sends it only then. */
const entrySheet = (field: NumberField): FormCase => ({
  // The key is ignored because a sheet has one number. An empty text reads as null like an
  // unreadable one, which is why the amount is marked REQUIRED.
  refusal: (_, text) => (positiveAmount(text) === null ? refusalOf(field) : null),
  sent: (_, text) => positiveAmount(text) ?? OMITTED,
  blank: { amount: REQUIRED },
});

const FORMS: Record<string, FormCase> = {
  LiabilityEntry: {
    // The principal is checked before the other numbers. Its message must be word for word the
    // refusal of the declared field, since the shared tests compare the two with toBe.
    refusal: (key, text) => {
      const values = liability(key, text);
      return principalOf(values) > 0 ? refusedNumberOf(values) : '请输入负债金额';
    },
    // Maps the form's key to the name used in the body. An empty rate, payment or term is sent as
    // 0, an empty original amount as null, and an empty risk weight is left out.
    sent: (key, text) =>
      at(buildLiabilityBody(liability(key, text)), {
        remainingPrincipal: 'remaining_principal', annualRate: 'annual_rate', monthlyPayment: 'monthly_payment', remainingMonths: 'remaining_months',
        contingentRiskWeight: 'contingent_risk_weight', originalLoanAmount: 'original_loan_amount',
      }[key] ?? key),
    blank: { remainingPrincipal: REQUIRED, annualRate: 0, monthlyPayment: 0, remainingMonths: 0, contingentRiskWeight: OMITTED, originalLoanAmount: null },
  },
  PolicyEntry: {
    // The two required amounts come first, then the optional ones. Written as !(x > 0), the test
    // also stops NaN, which x <= 0 would let through.
    refusal: (key, text) => {
      const values = policy(key, text);
      if (!(amountTyped(values, 'annualPremium') > 0)) return '请输入年缴保费';
      if (!(amountTyped(values, 'sumAssured') > 0)) return '请输入保额';
      return optionalAmountRefusal(values);
    },
    // marketValue sits at the top of the body, while the other four lie inside extension.policy.
    // An empty market value is sent as 0; an empty cash value or accumulated premium leaves its
    // key out.
    sent: (key, text) =>
      at(buildPolicyBody(policy(key, text), [], {}), {
        annualPremium: 'extension.policy.annual_premium', sumAssured: 'extension.policy.sum_assured', marketValue: 'market_value',
        cashValue: 'extension.policy.cash_value', accumulatedPremium: 'extension.policy.accumulated_premium',
      }[key] ?? key),
    blank: { annualPremium: REQUIRED, sumAssured: REQUIRED, marketValue: 0, cashValue: OMITTED, accumulatedPremium: OMITTED },
  },
  MemberEdit: {
    refusal: (key, text) => refusalIn(buildMemberBody({ ...STARTING_FORM, name: '张三', [key]: text })),
    // Form and body use the same key names here, so the key serves as the path.
    sent: (key, text) => at(bodyOf(buildMemberBody({ ...STARTING_FORM, name: '张三', [key]: text })), key),
    blank: { annual_pre_tax_income: OMITTED, annual_support_expense: OMITTED, support_years: OMITTED },
  },
  AssetCreate: {
    refusal: (key, text) => {
      const values = asset(key, text);
      // The market value goes first with its own message. Only when it is above 0 does the builder
      // get to judge the remaining fields, under the category that the key calls for.
      return marketValueOf(values) > 0 ? refusalIn(buildAssetBody(values, { category: ASSET_CATEGORY(key), editing: false })) : '请输入市场价值';
    },
    // Works out where a field lands: re_area_sqm loses its first three characters and becomes
    // extension.real_estate.area_sqm. An empty re_current_market_value is expected as 1000, the
    // market value the helper typed in, while an empty area or rent is left out.
    sent: (key, text) => {
      const built = buildAssetBody(asset(key, text), { category: ASSET_CATEGORY(key), editing: false });
      const path = key.startsWith('re_') ? `extension.real_estate.${key.slice(3)}` : key === 'fin_annual_return_pct' ? 'extension.financial.annual_return_pct' : key;
      return built.ok ? at(built.body, path) : OMITTED;
    },
    blank: {
      market_value: REQUIRED, cost_basis: null, retirement_monthly_income: null, re_mortgage_balance: OMITTED, re_current_market_value: 1000,
      re_area_sqm: OMITTED, re_annual_net_rent: OMITTED, fin_annual_return_pct: OMITTED, weight_pct: null, original_amount: null,
    },
  },
  IncomeEntry: {
    // The refusal is a pair whose second element is the message; no pair means the form may be
    // saved.
    refusal: (_, text) => incomeFormRefusal(income(text), ROW_LABELS)?.[1] ?? null,
    // An emptied amount drops the whole item 4101, so the path ends early and reads as OMITTED.
    sent: (_, text) => at(incomeBody(income(text), true), 'income_sources.4101.amount'),
    blank: { amount: OMITTED },
    rowName: '基本工资',
  },
  BudgetEntry: {
    refusal: (_, text) => budgetFormRefusal(budget(text), ROW_LABELS)?.[1] ?? null,
    // The budget keeps its number directly under the code, without the object that an income item
    // has around its amount.
    sent: (_, text) => at(budgetBody(budget(text)), 'budget_breakdown.5101'),
    blank: { amount: OMITTED },
    rowName: '餐饮预算',
  },
  EducationPlanEntry: {
    // A dependent is set because the plan needs one. Of the three numbers only
    // years_until_enrollment is required; the other two are left out when empty.
    refusal: (key, text) => planFormProblem({ ...NEW_PLAN, dependent_id: 'm', [key]: text }),
    sent: (key, text) => at(planSaveBody({ ...NEW_PLAN, dependent_id: 'm', [key]: text }), key),
    blank: { years_until_enrollment: REQUIRED, years_in_school: OMITTED, estimated_total_cost: OMITTED },
  },
  DataGap: {
    // The builder gives no reason when it refuses, so the message is written out here and has to
    // match the field's refusal exactly.
    refusal: (_, text) => (addBody({ ...EMPTY_GAP_FORM, item: '房价', deviationPct: text }) ? null : '请输入有效的偏差百分比'),
    sent: (_, text) => at(addBody({ ...EMPTY_GAP_FORM, item: '房价', deviationPct: text }), 'deviation_pct'),
    blank: { deviationPct: 0 },
  },
  ClientCircumstances: {
    // The builder answers with a text when it refuses and with a body otherwise, so the type of
    // the result decides.
    refusal: (key, text) => {
      const body = circumstanceBody({ ...NEW_CIRCUMSTANCE, description: '继承', [key]: text });
      return typeof body === 'string' ? body : null;
    },
    // A refusal text passed to the path lookup is no object and reads as OMITTED, so it needs no
    // separate case.
    sent: (key, text) => at(circumstanceBody({ ...NEW_CIRCUMSTANCE, description: '继承', [key]: text }), key === 'impactText' ? 'financialImpactAnnual' : 'probability'),
    blank: { impactText: 0, probabilityText: 0 },
  },
  FinancialGoal: {
    // The year is handed to the builder, so the target year is judged against the same YEAR the
    // defaults were made from.
    refusal: (key, text) => refusalIn(goalBodyOf(goal(key, text), YEAR)),
    // The empty score and the empty priority differ: the first is sent as null, the second as 1.
    sent: (key, text) => at(bodyOf(goalBodyOf(goal(key, text), YEAR)), { targetAmount: 'target_amount', targetYear: 'target_year', score: 'score', priorityOrder: 'priority_order' }[key] ?? key),
    blank: { targetAmount: REQUIRED, targetYear: REQUIRED, score: null, priorityOrder: 1 },
  },
  ReportConfirm: {
    refusal: (key, text) => refusalIn(assumptionGoalBody(confirm(key, text))),
    // The helper types "1" as the account balance. Testing that field replaces it, and when it is
    // empty the body holds no personal_account_balance at all.
    sent: (key, text) =>
      at(bodyOf(assumptionGoalBody(confirm(key, text))), { contributionYears: 'contribution_years', contributionIndex: 'avg_contribution_index', accountBalance: 'personal_account_balance' }[key] ?? key),
    blank: { contributionYears: OMITTED, contributionIndex: OMITTED, accountBalance: OMITTED },
  },
  AssumptionParams: readField(assumptionField, (key, text) => fieldNumber(assumptionField(key), text) ?? OMITTED, {
    inflation: OMITTED, investment_return: OMITTED, income_growth: OMITTED, life_expectancy_male: OMITTED, life_expectancy_female: OMITTED,
    retirement_age: OMITTED, social_security_replacement: OMITTED, discount_rate: OMITTED, education_inflation: OMITTED, medical_inflation: OMITTED,
  }),
  InsuranceDetail: {
    refusal: (key, text) => formProblem(insurance(key, text)),
    // Every optional number of this form is sent as null when empty, so its key stays in the body,
    // unlike the policy form's cash value.
    sent: (key, text) =>
      at(formBody(insurance(key, text)), {
        annualPremium: 'annual_premium', sumAssured: 'sum_assured', cashValue: 'cash_value', surrenderValue: 'surrender_value',
        premiumPayingYears: 'premium_paying_years', loanBalance: 'loan_balance', loanInterestRate: 'loan_interest_rate',
      }[key] ?? key),
    blank: { annualPremium: REQUIRED, sumAssured: REQUIRED, cashValue: null, surrenderValue: null, premiumPayingYears: null, loanBalance: null, loanInterestRate: null },
  },
  EstatePlan: register(ESTATE_NUMBERS),
  TrustStructure: register(TRUST_NUMBERS),
  RetirementGoal: {
    refusal: (key, text) => archiveFormProblem(archive(key, text)),
    // Built for "male", hence the paths ending in _male. The current age has no field of its own
    // and is stored inside goal_cost_breakdown.
    sent: (key, text) =>
      at(archiveSaveBody(archive(key, text), 'male', '4101'), { currentAge: 'goal_cost_breakdown.current_age', retirementAge: 'target_retirement_age_male', lifeExpectancy: 'life_expectancy_male' }[key] ?? key),
    blank: { currentAge: REQUIRED, retirementAge: REQUIRED, lifeExpectancy: REQUIRED },
  },
  TaxProfile: {
    refusal: (key, text) => refusalIn(withTypedAmounts({ [key]: text })),
    sent: (key, text) => {
      const read = withTypedAmounts({ [key]: text });
      // A value of null or undefined counts as left out here, so an empty field gives OMITTED
      // whether its key is missing or holds null.
      return 'values' in read ? (read.values[key] ?? OMITTED) : OMITTED;
    },
    blank: { deductions_itemized: OMITTED, charitable_giving_annual: OMITTED, amt_estimated_amount: OMITTED, unrealized_capital_losses: OMITTED, carryforward_losses: OMITTED },
  },
  'TaxProfile · 计算器': readField((key) => DECLARED.get('TaxProfile · 计算器')![key], (_, text) => typedAmount(text) ?? OMITTED, {
    rent: 0, rentExpense: 0, transferIncome: 0, transferCost: 0, transferExpense: 0, profit: 0, foreignIncome: 0, foreignTaxPaid: 0, bonus: 0,
  }),
  DailyExpense: entrySheet(ENTRY_NUMBERS.amount),
  JournalHistory: entrySheet(HISTORY_EDIT_NUMBERS.amount),
  'DebtPlanning · 债务工具': readField((key) => DECLARED.get('DebtPlanning · 债务工具')![key], (key, text) => toolFieldValue(key as ToolField, text) ?? OMITTED, {
    refiRate: 0, refiTerm: 0, refiFee: 0, consRate: 0, consTerm: 0, consFee: 0, prepayAmount: 0, penalty: 0.02,
  }),
  DebtPlanning: readField(() => BUDGET_NUMBERS.budgetText, (_, text) => readTypedNumber(text, BUDGET_NUMBERS.budgetText.range) ?? OMITTED, { budgetText: OMITTED }),
};

/** A field's name as its refusal must say it: its label without a unit in brackets ("年缴保费（元）" is 年缴保费). */
const nameOf = (label: string) => label.replace(/\s*[（(][^（）()]*[）)]\s*$/, '');

/** Texts its range refuses: below its least value, above its greatest, a fraction where it takes whole numbers. */
function outsideTexts({ range }: NumberField): string[] {
  // With a least value of 0 or more, "-5" is below the range. A negative one is multiplied by ten,
  // so -100 would give "-1000".
  const texts = [range.min >= 0 ? '-5' : String(range.min * 10)];
  // An unbounded range has no text above it. With a bound of 100, the text would be "1000".
  if (Number.isFinite(range.max)) texts.push(String(range.max * 10));
  if (range.whole) texts.push('1.5');
  return texts;
}

/**
 * One [form, key, field] triple per declared field, built while the module loads because
 * describe.each needs its rows then.
 */
const FIELDS = [...DECLARED].flatMap(([form, table]) => Object.entries(table).map(([key, field]) => [form, key, field] as const));

describe('the declared forms', () => {
  test('every form that declares number fields is a route of the app, and has its entry in this table', () => {
    const routes = new Set(Object.values(TAB_ROUTES).flat());
    // A name may carry a part after " · ", as in "TaxProfile · 计算器"; only what stands before it
    // has to be a route.
    expect([...DECLARED.keys()].filter((form) => !routes.has(form.split(' · ')[0]))).toEqual([]);
    // The comparison works both ways: a declared form without an entry fails, and so does an entry
    // whose form no longer declares fields.
    expect([...DECLARED.keys()].sort()).toEqual(Object.keys(FORMS).sort());
  });

  // A field added to a table fails here until its blank value is stated, and a blank left over
  // from a removed field fails too.
  test.each([...DECLARED])('every number field of %s has what an empty field sends', (form, table) => {
    expect(Object.keys(FORMS[form].blank).sort()).toEqual(Object.keys(table).sort());
  });
});

describe.each(FIELDS)('%s: %s', (form, key, field) => {
  const { refusal, sent, blank, rowName } = FORMS[form];
  // Income and budget refusals name the row, such as 基本工资, so the declared label is swapped for it
  // before the expected message is made.
  const named = rowName ? { ...field, label: rowName } : field;
  const refused = refusalOf(named);

  test('its refusal names the field', () => {
    expect(refused).toContain(nameOf(named.label));
  });

  // "1e400" overflows to Infinity when converted, and "12abc" would pass as 12 with a parser that
  // stops at the first letter. The range adds its own texts, such as "1.5" for a whole-number
  // field.
  test.each(['abc', '1e400', '12abc', ...outsideTexts(field)])('%j stops the save with the refusal, and nothing is built of it', (text) => {
    expect(refusal(key, text)).toBe(refused);
    // A body built all the same refuses to be built, or holds nothing of the field: never the text, nor a null in its place.
    let value: unknown = OMITTED;
    // Builders differ when handed a refused number: some throw, others return a body without the
    // field. The value starts as OMITTED, so a throw leaves it there and both ways meet in the
    // same final check.
    try {
      value = sent(key, text);
    } catch (error) {
      // Any other error, such as a TypeError from a broken builder, fails here instead of counting
      // as a refusal.
      expect(error).toBeInstanceOf(RefusedNumberError);
    }
    expect(value).toBe(OMITTED);
  });

  // Computed outside the test because the title depends on it. It is null where the range excludes
  // 10000, as a range ending at 100 would.
  const n10000 = readTypedNumber('10000', field.range);
  test(n10000 === null ? '"10,000" is outside its range and refused like "10000"' : '"10,000" reads as 10000', () => {
    // Holds in both cases: the grouped text must get exactly the answer the plain one gets, be it
    // a refusal or null.
    expect(refusal(key, '10,000')).toBe(refusal(key, '10000'));
    if (n10000 === null) return expect(refusal(key, '10,000')).toBe(refused);
    expect(refusal(key, '10,000')).toBeNull();
    expect(sent(key, '10,000')).toEqual(sent(key, '10000'));
    // Without this, two results that are both missing would be equal and pass the comparison
    // above.
    expect([null, undefined, OMITTED]).not.toContain(sent(key, '10000'));
  });

  test('an empty field sends what the form sends for it', () => {
    const expected = blank[key];
    // A required field has nothing to send when empty, so the test ends with the refusal, which
    // must be the same one an unreadable text gets.
    if (expected === REQUIRED) return expect(refusal(key, '')).toBe(refused);
    expect(refusal(key, '')).toBeNull();
    // toBe keeps 0, null and OMITTED apart, so a form that starts sending 0 where it sent null
    // fails.
    expect(sent(key, '')).toBe(expected);
  });
});

describe('number keyboards', () => {
  // The sign-in screens' phone and code fields are digits, not numbers.
  const EXEMPT = [join('account', ''), join('shared', 'numberFields.ts')];
  // Looks for a word starting with "keyboard", then =, : or ?, then a quoted number keyboard on
  // the same line. keyboardType="numeric" and a ternary ending in 'decimal-pad' both match.
  const LITERAL = /keyboard\w*\s*[=:?][^\n]*['"](numeric|decimal-pad|number-pad|numbers-and-punctuation)['"]/;

  test('no input opens a number keyboard but through its number field (keyboardOf)', () => {
    // An entry exempts a file whose path below SRC begins with it, or whose full path ends with
    // it; the first form covers a folder, the second a single file.
    const literal = FILES.filter((file) => !EXEMPT.some((part) => relative(SRC, file).startsWith(part) || file.endsWith(part)))
      .filter((file) => LITERAL.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    // Comparing the list itself, not its length, makes a failure print the files at fault.
    expect(literal).toEqual([]);
  });
});
