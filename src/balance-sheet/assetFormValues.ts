// What the asset form holds (also its draft), how a stored asset fills it and how it travels in a save.
import { localDateOf, localDateText } from '../shared/localDate';
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { AMOUNT_RANGE, RATE_RANGE, readTypedNumber, type NumberRange } from '../shared/numberText';
import { extensionKeyOf, type AssetCategory, type AssetExtension, type AssetRecord, type ExtensionKey } from './assetRecord';

/**
 * Typed numbers stay as raw text here and become numbers only when a save is built, so a
 * half-typed or refused entry survives in the form. Blank is the empty string throughout;
 * education_suitable is the one real boolean.
 */
export type AssetFormValues = {
  memberId: string;
  accountingCode: string;
  // basic details
  name: string;
  market_value: string;
  cost_basis: string;
  valuation_date: string;
  acquisition_date: string;
  liquidity: string;
  original_currency: string;
  ownership: string;
  // retirement and education
  retirement_account_subtype: string;
  retirement_monthly_income: string;
  education_account_subtype: string;
  education_suitable: boolean;
  // extension.real_estate
  re_mortgage_balance: string;
  /**
   * The property's own value. When it is blank, extensionFields falls back to the asset's
   * market_value.
   */
  re_current_market_value: string;
  re_area_sqm: string;
  re_annual_net_rent: string;
  re_property_type: string;
  /**
   * Yes or no as the text 'true' or 'false'. Saving compares with 'true' exactly, so other text
   * counts as false.
   */
  re_is_primary_residence: string;
  re_is_full_five_unique: string;
  // extension.financial
  fin_institution: string;
  fin_annual_return_pct: string;
  fin_financial_type: string;
  fin_risk_level: string;
  // extension.policy
  policy_number: string;
  effective_date: string;
  maturity_date: string;
  // the folding card
  ownership_type: string;
  marital_status: string;
  weight_pct: string;
  original_amount: string;
  exchange_date: string;
  country_code: string;
  asset_scope: string;
};

/** Labels of the typed numbers; the Chinese part before "·" names the field in a refusal. */
export const NUMBER_LABELS = {
  market_value: '市场价值 · MARKET VALUE',
  cost_basis: '成本基础 · COST BASIS',
  retirement_monthly_income: '预计退休月领（可选）· RETIREMENT MONTHLY INCOME',
  re_mortgage_balance: '房贷余额 · MORTGAGE BALANCE',
  re_current_market_value: '当前市值 · MARKET VALUE',
  re_area_sqm: '建筑面积（㎡）',
  re_annual_net_rent: '年净租金收入',
  fin_annual_return_pct: '年化收益率（%）',
  weight_pct: '目标权重 (%)',
  original_amount: '外币原值',
} as const;

/**
 * Derived from the labels, so a new label without an entry in ASSET_NUMBERS fails to compile
 * through the `satisfies` there.
 */
export type NumberField = keyof typeof NUMBER_LABELS;

/** A yearly return may be a loss. */
const RETURN_RANGE: NumberRange = { min: -100, max: 100 };

/**
 * Text before the first "·", trimmed: '市场价值 · MARKET VALUE' gives '市场价值'. A label without the dot,
 * such as '外币原值', comes back whole.
 */
export const captionOf = (label: string) => label.split('·')[0].trim();

/**
 * Takes the refusal's name from the visible label, so the two cannot drift apart.
 */
const field = (key: NumberField, range: NumberRange) => ({ label: captionOf(NUMBER_LABELS[key]), range });

/** The form's number fields; the market value is asked for first, with its own alert. */
export const ASSET_NUMBERS = numberFields('AssetCreate', {
  market_value: { ...field('market_value', AMOUNT_RANGE), refusal: '请输入市场价值' },
  cost_basis: field('cost_basis', AMOUNT_RANGE),
  retirement_monthly_income: field('retirement_monthly_income', AMOUNT_RANGE),
  re_mortgage_balance: field('re_mortgage_balance', AMOUNT_RANGE),
  re_current_market_value: field('re_current_market_value', AMOUNT_RANGE),
  re_area_sqm: field('re_area_sqm', AMOUNT_RANGE),
  re_annual_net_rent: field('re_annual_net_rent', AMOUNT_RANGE),
  fin_annual_return_pct: field('fin_annual_return_pct', RETURN_RANGE),
  weight_pct: field('weight_pct', RATE_RANGE),
  original_amount: field('original_amount', AMOUNT_RANGE),
} satisfies Record<NumberField, unknown>);

/**
 * Used both for a new form and for a stored asset without a country, so the two start alike.
 */
export const DEFAULT_COUNTRY = 'CN';
export const DEFAULT_ASSET_SCOPE = 'personal';

/**
 * The default date is worked out on each call, so a form opened after midnight gets the new day.
 * The preselected choices here match the fallbacks in valuesFromRecord; change them together, or a
 * new asset and a stored one with gaps will show different defaults.
 */
export function startValues(today: string = localDateText(new Date())): AssetFormValues {
  return {
    memberId: '',
    accountingCode: '',
    name: '',
    market_value: '',
    cost_basis: '',
    valuation_date: today,
    acquisition_date: '',
    liquidity: 'instant',
    original_currency: 'CNY',
    ownership: 'joint',
    retirement_account_subtype: '',
    retirement_monthly_income: '',
    education_account_subtype: '',
    education_suitable: false,
    re_mortgage_balance: '',
    re_current_market_value: '',
    re_area_sqm: '',
    re_annual_net_rent: '',
    re_property_type: 'residential',
    re_is_primary_residence: 'true',
    re_is_full_five_unique: 'false',
    fin_institution: '',
    fin_annual_return_pct: '',
    fin_financial_type: '',
    fin_risk_level: 'medium',
    policy_number: '',
    effective_date: '',
    maturity_date: '',
    ownership_type: 'self',
    marital_status: 'na',
    weight_pct: '',
    original_amount: '',
    exchange_date: '',
    country_code: DEFAULT_COUNTRY,
    asset_scope: DEFAULT_ASSET_SCOPE,
  };
}

// ---- reading a stored asset ----------------------------------------------------------------------


/** Missing, null, empty, zero and false give the fallback. */
const textElse = (value: unknown, fallback = '') => (value === undefined || value === null || value === '' || value === 0 || value === false ? fallback : String(value));

/** Present and not null as text (0 stays "0"). */
const keptText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Only a missing or null flag takes the fallback. Among present values just true and 'true' count
 * as yes, so 1 or an empty string gives 'false' even where the fallback is 'true'.
 */
const flagText = (value: unknown, fallback: 'true' | 'false') =>
  value === undefined || value === null ? fallback : value === true || value === 'true' ? 'true' : 'false';

/**
 * typeof reports 'object' for null and for arrays too, so both are ruled out by hand before a
 * value is read by key.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Fills every form field from a stored asset, so inputs never receive undefined. Server data is
 * treated as loosely shaped: a field that is absent ends as blank text or as its default choice.
 */
export function valuesFromRecord(record: AssetRecord, today: string = localDateText(new Date())): AssetFormValues {
  // An extension or sub-record that is missing or not a plain object is read as an empty one. Its
  // fields then come out undefined and take their fallbacks instead of throwing.
  const extension = isObject(record.extension) ? record.extension : {};
  const realEstate = isObject(extension.real_estate) ? extension.real_estate : {};
  const financial = isObject(extension.financial) ? extension.financial : {};
  const policy = isObject(extension.policy) ? extension.policy : {};
  // Policy details may sit in the sub-record or on the asset itself. The sub-record wins unless
  // its value is blank: with policy.policy_number '' and record.policy_number 'AN2019' the form
  // shows 'AN2019'.
  const policyField = (key: string) => (textElse(policy[key]) === '' ? record[key] : policy[key]);

  // The two text helpers differ on zero. A stored market_value of 0 shows as a blank field, while
  // a mortgage_balance of 0 shows as "0", so a paid-off mortgage stays distinct from an unknown
  // one.
  return {
    memberId: textElse(record.member_id),
    accountingCode: textElse(record.accounting_code),
    name: textElse(record.name),
    market_value: textElse(record.market_value),
    cost_basis: textElse(record.cost_basis),
    valuation_date: localDateOf(record.valuation_date) || today,
    acquisition_date: localDateOf(record.acquisition_date),
    liquidity: textElse(record.liquidity, 'instant'),
    original_currency: textElse(record.original_currency, 'CNY'),
    ownership: textElse(record.ownership, 'joint'),
    retirement_account_subtype: textElse(record.retirement_account_subtype),
    retirement_monthly_income: textElse(record.retirement_monthly_income),
    education_account_subtype: textElse(record.education_account_subtype),
    education_suitable: record.education_suitable === true,
    re_mortgage_balance: keptText(realEstate.mortgage_balance),
    re_current_market_value: keptText(realEstate.current_market_value),
    re_area_sqm: keptText(realEstate.area_sqm),
    re_annual_net_rent: keptText(realEstate.annual_net_rent),
    re_property_type: textElse(realEstate.property_type, 'residential'),
    re_is_primary_residence: flagText(realEstate.is_primary_residence, 'true'),
    re_is_full_five_unique: flagText(realEstate.is_full_five_unique, 'false'),
    fin_institution: textElse(financial.institution),
    fin_annual_return_pct: keptText(financial.annual_return_pct),
    fin_financial_type: textElse(financial.financial_type),
    fin_risk_level: textElse(financial.risk_level, 'medium'),
    policy_number: textElse(policyField('policy_number')),
    effective_date: localDateOf(policyField('effective_date')),
    maturity_date: localDateOf(policyField('maturity_date')),
    ownership_type: textElse(record.ownership_type, 'self'),
    marital_status: textElse(record.marital_status, 'na'),
    weight_pct: textElse(record.weight_pct),
    original_amount: textElse(record.original_amount),
    exchange_date: localDateOf(record.exchange_date),
    country_code: textElse(record.country_code, DEFAULT_COUNTRY),
    asset_scope: textElse(record.asset_scope, DEFAULT_ASSET_SCOPE),
  };
}

// ---- the body of a save --------------------------------------------------------------------------

/** Which cards show, and so which of their values are sent, for a category. */
export const showsRetirementCard = (category: AssetCategory) => category === 'fixed_income' || category === 'other';
/**
 * Governs only the account subtype. education_suitable goes into the body for every category.
 */
export const showsEducationAccountCard = (category: AssetCategory) => category === 'fixed_income';

/** A checked number: undefined when blank. */
const typedNumber = (values: AssetFormValues, key: NumberField): number | undefined => fieldNumber(ASSET_NUMBERS[key], values[key]);

/** The market value as the checks read it: NaN when blank or refused. */
export function marketValueOf(values: AssetFormValues): number {
  // NaN rather than 0 keeps a blank apart from a typed zero, and any comparison with it is false,
  // so a test such as `> 0` needs no separate check for blanks.
  return readTypedNumber(values.market_value, ASSET_NUMBERS.market_value.range) ?? NaN;
}

/** The numbers a save of the category sends: a hidden card's fields are not. */
function sentNumbers(category: AssetCategory): NumberField[] {
  // These four are read for every category. The list has to cover each number that assembleBody
  // and extensionFields read for the category, or that number would reach the body without its
  // refusal being raised first.
  const sent: NumberField[] = ['market_value', 'cost_basis', 'weight_pct', 'original_amount'];
  // Text left in a card that is no longer shown is not checked, so it cannot block a save on a
  // field the user cannot see.
  if (showsRetirementCard(category)) sent.push('retirement_monthly_income');
  const extension = extensionKeyOf(category);
  // Chosen by the same extensionKeyOf that extensionOf uses, which keeps the checked numbers in
  // step with the written ones. The policy sub-record has no typed number and so needs no branch.
  if (extension === 'real_estate') sent.push('re_mortgage_balance', 're_current_market_value', 're_area_sqm', 're_annual_net_rent');
  if (extension === 'financial') sent.push('fin_annual_return_pct');
  return sent;
}

/** "请输入有效的数字：成本基础" for the first number of the save its field refuses, else null. */
export const assetNumberRefusal = (values: AssetFormValues, category: AssetCategory): string | null => numberRefusal(ASSET_NUMBERS, values, sentNumbers(category));

type Body = Record<string, unknown>;

/** Sets `key` only when the value is given: empty values are left out. */
function putGiven(target: Body, key: string, value: unknown): void {
  // Only undefined and '' are dropped. 0, false and null pass, so a typed mortgage of 0 is sent as
  // 0.
  if (value !== undefined && value !== '') target[key] = value;
}

/** The keys of each sub-record that the form holds; on an edit the rest of the loaded sub-record stays. */
const FORM_EXTENSION_KEYS: Record<ExtensionKey, readonly string[]> = {
  real_estate: ['mortgage_balance', 'current_market_value', 'area_sqm', 'annual_net_rent', 'property_type', 'is_primary_residence', 'is_full_five_unique'],
  financial: ['institution', 'annual_return_pct', 'financial_type', 'risk_level'],
  policy: ['policy_number', 'effective_date', 'maturity_date'],
};

/**
 * Builds just the fields the form owns for one sub-record. It expects numbers that have already
 * passed assetNumberRefusal, which buildAssetBody runs beforehand. A blank field yields no key at
 * all; extensionOf relies on this to clear a value on an edit.
 */
function extensionFields(key: ExtensionKey, values: AssetFormValues): Body {
  const fields: Body = {};
  if (key === 'real_estate') {
    putGiven(fields, 'mortgage_balance', typedNumber(values, 're_mortgage_balance'));
    const marketValue = marketValueOf(values);
    const ownValue = typedNumber(values, 're_current_market_value');
    // The property's own value comes first, even when it is 0, because ?? skips only null and
    // undefined. With that field blank and a market value of 3000000, 3000000 is sent; with a
    // market value that is blank or 0 the key is left out.
    putGiven(fields, 'current_market_value', ownValue ?? (marketValue > 0 ? marketValue : undefined));
    putGiven(fields, 'area_sqm', typedNumber(values, 're_area_sqm'));
    putGiven(fields, 'annual_net_rent', typedNumber(values, 're_annual_net_rent'));
    putGiven(fields, 'property_type', values.re_property_type);
    // Written directly because a yes/no choice has no blank state: false is an answer and is sent
    // like true.
    fields.is_primary_residence = values.re_is_primary_residence === 'true';
    fields.is_full_five_unique = values.re_is_full_five_unique === 'true';
  } else if (key === 'financial') {
    // Trimmed before the blank test, so an entry of spaces counts as empty and is left out.
    putGiven(fields, 'institution', values.fin_institution.trim());
    putGiven(fields, 'annual_return_pct', typedNumber(values, 'fin_annual_return_pct'));
    putGiven(fields, 'financial_type', values.fin_financial_type);
    putGiven(fields, 'risk_level', values.fin_risk_level);
  } else {
    putGiven(fields, 'policy_number', values.policy_number.trim());
    putGiven(fields, 'effective_date', values.effective_date);
    putGiven(fields, 'maturity_date', values.maturity_date);
  }
  return fields;
}

/**
 * The extension of a save. A new asset carries only its category's sub-record; an edit sends back
 * what it loaded, with the category's sub-record updated from the form's fields.
 */
function extensionOf(category: AssetCategory, values: AssetFormValues, loaded: AssetExtension | null | undefined, editing: boolean): AssetExtension | undefined {
  const key = extensionKeyOf(category);
  // A new asset ignores whatever was loaded. On an edit, a loaded value that is null or not an
  // object is treated as nothing loaded.
  const base = editing && isObject(loaded) ? loaded : undefined;
  // business_equity and other have no sub-record in the form. An edit passes the loaded extension
  // through untouched, and a new asset gets none.
  if (!key) return base;
  // A copy, because the deletions below would otherwise change the record the caller still holds.
  const kept = { ...(base && isObject(base[key]) ? (base[key] as Body) : {}) };
  // The form's keys go before the new fields are laid over, otherwise a field the user cleared
  // would return with its old value. Example: loaded financial { institution: 'A', code: '510300'
  // } with the institution cleared keeps code, drops institution and adds the form's other given
  // fields.
  for (const formKey of FORM_EXTENSION_KEYS[key]) delete kept[formKey];
  // The category's key comes after the spread so it replaces the loaded one, while the other
  // sub-records travel back as they were.
  return { ...base, [key]: { ...kept, ...extensionFields(key, values) } };
}

export type SaveContext = {
  category: AssetCategory;
  /**
   * Also decides whether member, accounting code and category are sent: only a new asset carries
   * them.
   */
  editing: boolean;
  /** The `extension` of the asset loaded for editing. */
  loadedExtension?: AssetExtension | null;
};

/**
 * Callers must test `ok` before the compiler lets them reach `body` or `refusal`.
 */
export type BodyResult = { ok: true; body: Body } | { ok: false; refusal: string };

/**
 * Checks come first and assembly runs only when nothing is refused, so a body never exists beside
 * a refusal. The refusal is the text to show the user.
 */
export function buildAssetBody(values: AssetFormValues, { category, editing, loadedExtension }: SaveContext): BodyResult {
  const refusal = assetNumberRefusal(values, category);
  return refusal ? { ok: false, refusal } : { ok: true, body: assembleBody(values, category, editing, loadedExtension) };
}

/**
 * Two ways of saying blank are used. Most top-level fields send null, while the account subtypes
 * and extension fields leave their key out. A blank market value is sent as 0. cost_basis uses ||,
 * so a typed 0 goes out as null just like a blank; weight_pct and original_amount use ??, so their
 * 0 is kept.
 */
function assembleBody(values: AssetFormValues, category: AssetCategory, editing: boolean, loadedExtension: AssetExtension | null | undefined): Body {
  const body: Body = {
    name: values.name.trim(),
    market_value: typedNumber(values, 'market_value') ?? 0,
    ownership: values.ownership,
    liquidity: values.liquidity,
    valuation_date: values.valuation_date || null,
    acquisition_date: values.acquisition_date || null,
    cost_basis: typedNumber(values, 'cost_basis') || null,
    original_currency: values.original_currency || 'CNY',
    ownership_type: values.ownership_type,
    marital_status: values.marital_status,
    weight_pct: typedNumber(values, 'weight_pct') ?? null,
    original_amount: typedNumber(values, 'original_amount') ?? null,
    exchange_date: values.exchange_date || null,
    country_code: values.country_code,
    asset_scope: values.asset_scope,
    retirement_monthly_income: null,
    education_suitable: values.education_suitable,
  };
  // The monthly income starts as null in the body and is replaced only here, so a category without
  // this card sends null even if text remains in the field.
  if (showsRetirementCard(category)) {
    putGiven(body, 'retirement_account_subtype', values.retirement_account_subtype);
    body.retirement_monthly_income = typedNumber(values, 'retirement_monthly_income') ?? null;
  }
  if (showsEducationAccountCard(category)) putGiven(body, 'education_account_subtype', values.education_account_subtype);
  // An edit leaves these three out, so values of memberId or accountingCode changed in the form
  // have no effect on it.
  if (!editing) {
    body.member_id = values.memberId || null;
    body.accounting_code = values.accountingCode || null;
    body.category = category;
  }
  const extension = extensionOf(category, values, loadedExtension, editing);
  // Without an extension the key is absent rather than undefined.
  if (extension) body.extension = extension;
  return body;
}
