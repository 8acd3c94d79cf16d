// The policy form's values, its type tiers from the insurance catalogue, and the asset body it sends.
import { localDateOf } from '../shared/localDate';
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { AMOUNT_RANGE, figureOf, readTypedNumber } from '../shared/numberText';
import type { AccountingCode } from './accountingCodes';
import { policyCodeOf, resolvePolicyTypeFromCode, resolvePolicyTypeLabel, type PolicyType } from './policyVocabulary';

type Id = string | number;

export type PolicyFormValues = {
  memberId: Id | '';
  name: string;
  marketValue: string;
  insuredPerson: string;
  policyType: string;
  accountingCode: string;
  annualPremium: string;
  sumAssured: string;
  cashValue: string;
  accumulatedPremium: string;
  beneficiary: string;
  policyOwner: string;
  effectiveDate: string;
  maturityDate: string;
  pensionPayout: string;
  educationPurpose: boolean;
  inheritanceTaxFree: boolean;
};

export const NEW_POLICY: PolicyFormValues = {
  memberId: '',
  name: '',
  marketValue: '',
  insuredPerson: '',
  policyType: 'term_life',
  accountingCode: '',
  annualPremium: '',
  sumAssured: '',
  cashValue: '',
  accumulatedPremium: '',
  beneficiary: '',
  policyOwner: '',
  effectiveDate: '',
  maturityDate: '',
  pensionPayout: '',
  educationPurpose: false,
  inheritanceTaxFree: false,
};

/** Used when a policy is saved without a code of its own. */
export const DEFAULT_POLICY_CODE = '1208';

export type PolicyTypeOption = { code: string; policyType: PolicyType; label: string };
export type PolicyTypeTier = { key: string; label: string; icon: string; types: PolicyTypeOption[] };

const TIER_ICONS: Record<string, string> = { '8100': '🛡\uFE0F', '8200': '🏚\uFE0F', '8300': '⚖\uFE0F', '8400': '🏛\uFE0F' };
const PLAIN_NUMBER = /^(0|[1-9]\d*)$/;

/** Level-2 codes under their own parent, numeric parents first in ascending order; every code's name. */
export function buildPolicyTypeTiers(rows: readonly AccountingCode[]): { tiers: PolicyTypeTier[]; names: Record<string, string> } {
  const names: Record<string, string> = Object.create(null);
  const tierNames = new Map<string, string>();
  for (const row of rows) {
    if (row.code) names[row.code] = row.name;
    if (row.level === 1) tierNames.set(row.code, row.name);
  }
  const opened = new Map<string, PolicyTypeTier>();
  for (const row of rows) {
    if (row.level !== 2 || !row.parent_code) continue;
    const key = row.parent_code;
    let tier = opened.get(key);
    if (!tier) {
      tier = { key, label: tierNames.get(key) ?? key, icon: Object.hasOwn(TIER_ICONS, key) ? TIER_ICONS[key] : '📋', types: [] };
      opened.set(key, tier);
    }
    tier.types.push({ code: row.code, policyType: resolvePolicyTypeFromCode(row.code), label: row.name });
  }
  const tiers = [...opened.values()];
  const numeric = tiers.filter((t) => PLAIN_NUMBER.test(t.key)).sort((a, b) => a.key.length - b.key.length || (a.key < b.key ? -1 : 1));
  return { tiers: [...numeric, ...tiers.filter((t) => !PLAIN_NUMBER.test(t.key))], names };
}

/** A policy row of GET /policies: the asset with its details under `extension.policy`. */
export type PolicyAsset = Record<string, unknown> & { id: Id; extension?: { policy?: Record<string, unknown> } | null };

const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** A policy field from the details, else from the row's top level. */
function fieldOf(row: PolicyAsset, name: string): unknown {
  const inner = row.extension?.policy?.[name];
  return filled(inner) ? inner : row[name];
}

const textOf = (value: unknown) => (filled(value) ? String(value) : '');

/** The whole form from a stored policy. */
export function valuesFromPolicy(row: PolicyAsset, typeLabel: (type: string) => string): PolicyFormValues {
  const storedType = textOf(fieldOf(row, 'policy_type'));
  const insured = textOf(fieldOf(row, 'insured_person'));
  const name = textOf(row.name) || `${storedType ? typeLabel(storedType) : '保单'} - ${insured}`;
  const cash = row.extension?.policy?.cash_value;
  return {
    memberId: filled(row.member_id) ? (row.member_id as Id) : '',
    name,
    marketValue: filled(row.market_value) ? String(row.market_value) : filled(cash) ? String(cash) : '0',
    insuredPerson: insured,
    // A policy filed without a type (by the asset form) opens with none: the user chooses one.
    policyType: storedType,
    accountingCode: (storedType ? policyCodeOf(storedType) : undefined) ?? textOf(row.accounting_code),
    annualPremium: textOf(fieldOf(row, 'annual_premium')),
    sumAssured: textOf(fieldOf(row, 'sum_assured')),
    cashValue: textOf(fieldOf(row, 'cash_value')),
    accumulatedPremium: textOf(fieldOf(row, 'accumulated_premium')),
    beneficiary: textOf(fieldOf(row, 'beneficiary')),
    policyOwner: textOf(fieldOf(row, 'policy_owner')),
    effectiveDate: localDateOf(fieldOf(row, 'effective_date')),
    maturityDate: localDateOf(fieldOf(row, 'maturity_date')),
    pensionPayout: textOf(fieldOf(row, 'pension_payout')),
    educationPurpose: fieldOf(row, 'education_purpose') === true,
    inheritanceTaxFree: fieldOf(row, 'inheritance_tax_free') === true,
  };
}

/** The form's number fields; the premium and the cover are asked for first, with their own texts. */
export const POLICY_NUMBERS = numberFields('PolicyEntry', {
  annualPremium: { label: '年缴保费', range: AMOUNT_RANGE, refusal: '请输入年缴保费' },
  sumAssured: { label: '保额', range: AMOUNT_RANGE, refusal: '请输入保额' },
  marketValue: { label: '保单市值', range: AMOUNT_RANGE },
  cashValue: { label: '现金价值', range: AMOUNT_RANGE },
  accumulatedPremium: { label: '累计已缴', range: AMOUNT_RANGE },
});

type PolicyNumber = keyof typeof POLICY_NUMBERS;

/** A typed amount read as the submit checks read it: NaN when blank or refused. */
export const amountTyped = (values: PolicyFormValues, key: PolicyNumber) => readTypedNumber(values[key], POLICY_NUMBERS[key].range) ?? NaN;

/** "请输入有效的数字：现金价值" for the first of the optional amounts its field refuses, else null. */
export const optionalAmountRefusal = (values: PolicyFormValues): string | null => numberRefusal(POLICY_NUMBERS, values, ['marketValue', 'cashValue', 'accumulatedPremium']);

/** A checked amount: 0 when blank. */
const typedNumber = (values: PolicyFormValues, key: PolicyNumber): number => fieldNumber(POLICY_NUMBERS[key], values[key]) ?? 0;

type Member = { id: Id; name?: string };

/** The insured person sent: the field as shown; only an empty field takes the chosen member's name. */
export function insuredPersonOf(values: PolicyFormValues, members: readonly Member[]): string {
  if (values.insuredPerson.trim() || values.memberId === '') return values.insuredPerson;
  const member = members.find((m) => String(m.id) === String(values.memberId));
  return member?.name ?? values.insuredPerson;
}

/** The details this form has an input for (or carries from the load); a stored policy keeps the others. */
const FORM_DETAILS = new Set([
  'insured_person', 'policy_type', 'annual_premium', 'sum_assured', 'cash_value', 'accumulated_premium', 'beneficiary',
  'policy_owner', 'effective_date', 'maturity_date', 'pension_payout', 'education_purpose', 'inheritance_tax_free',
]);

type Extension = PolicyAsset['extension'];

/** What a stored policy's extension holds beyond the form's own details (its `policy_number`, say). */
function keptExtension(loaded: Extension): { rest: Record<string, unknown>; policy: Record<string, unknown> } {
  if (typeof loaded !== 'object' || loaded === null) return { rest: {}, policy: {} };
  const { policy: details, ...rest } = loaded as Record<string, unknown> & { policy?: unknown };
  const stored = typeof details === 'object' && details !== null && !Array.isArray(details) ? (details as Record<string, unknown>) : {};
  return { rest, policy: Object.fromEntries(Object.entries(stored).filter(([key]) => !FORM_DETAILS.has(key))) };
}

/**
 * The asset body of POST /assets/single and PUT /assets/{id}; optional details only when given.
 * `loaded` is the extension of the policy being edited: the details the form has no input for stay.
 */
export function buildPolicyBody(values: PolicyFormValues, members: readonly Member[], names: Readonly<Record<string, string>>, loaded: Extension = null): Record<string, unknown> {
  const insured = insuredPersonOf(values, members);
  const kept = keptExtension(loaded);
  const policy: Record<string, unknown> = {
    ...kept.policy,
    insured_person: insured,
    policy_type: values.policyType,
    annual_premium: typedNumber(values, 'annualPremium'),
    sum_assured: typedNumber(values, 'sumAssured'),
  };
  const optionalNumber = (key: string, field: PolicyNumber) => {
    if (values[field].trim()) policy[key] = typedNumber(values, field);
  };
  const optionalText = (key: string, typed: string) => {
    if (typed) policy[key] = typed;
  };
  optionalNumber('cash_value', 'cashValue');
  optionalNumber('accumulated_premium', 'accumulatedPremium');
  optionalText('beneficiary', values.beneficiary);
  optionalText('policy_owner', values.policyOwner);
  optionalText('effective_date', values.effectiveDate);
  optionalText('maturity_date', values.maturityDate);
  // The payout has no field of its own: a stored figure goes back as it was read.
  const payout = figureOf(values.pensionPayout);
  if (payout !== undefined) policy.pension_payout = payout;
  policy.education_purpose = values.educationPurpose;
  policy.inheritance_tax_free = values.inheritanceTaxFree;

  const marketValue = values.marketValue.trim() ? typedNumber(values, 'marketValue') : typedNumber(values, 'cashValue');
  return {
    member_id: values.memberId === '' ? null : values.memberId,
    category: 'insurance_policy',
    accounting_code: values.accountingCode || DEFAULT_POLICY_CODE,
    name: values.name ? values.name : `${resolvePolicyTypeLabel(values.policyType, names)} - ${insured}`,
    market_value: marketValue,
    extension: { ...kept.rest, policy },
  };
}
