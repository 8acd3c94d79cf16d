// The policy register's computations: rows with their details laid over the top level, the member
// filter, chapters by policy category, totals and roman numerals.
import { storedNumber } from '../shared/numberText';
import type { PolicyAsset } from './policyForm';
import { POLICY_CATEGORIES, type PolicyType } from './policyVocabulary';

type Id = string | number;

export type PolicyRow = Record<string, unknown> & {
  id: Id;
  member_id?: Id | null;
  member_name?: string | null;
  policy_type?: string;
  insured_person?: string;
  policy_owner?: string;
  policy_number?: string;
  sum_assured?: unknown;
  annual_premium?: unknown;
  cash_value?: unknown;
  accumulated_premium?: unknown;
  beneficiary?: string;
  education_purpose?: boolean;
  inheritance_tax_free?: boolean;
};

export type PolicyChapter = { key: string; label: string; icon: string; types: PolicyType[]; records: PolicyRow[] };

/** The fields of `extension.policy` replace the top-level fields of the same name. */
export function toPolicyRow(asset: PolicyAsset): PolicyRow {
  return { ...asset, ...(asset.extension?.policy ?? {}) } as PolicyRow;
}

type Member = { id: Id; name?: string };

/**
 * The rows of the chosen member: by member id, or by the insured person (else the member's name on
 * the row) equal to the member's name, both trimmed; a member without a name matches by id alone.
 */
export function filterPolicies(rows: readonly PolicyRow[], memberId: Id | null, members: readonly Member[]): PolicyRow[] {
  const member = memberId === null ? undefined : members.find((m) => String(m.id) === String(memberId));
  if (!member) return [...rows];
  const name = (member.name ?? '').trim();
  return rows.filter((row) => {
    if (row.member_id !== undefined && row.member_id !== null && String(row.member_id) === String(member.id)) return true;
    const person = String(row.insured_person || row.member_name || '').trim();
    return name !== '' && person === name;
  });
}

/** One chapter per category holding rows, then one more "其他" for types outside the vocabulary. */
export function buildChapters(rows: readonly PolicyRow[]): PolicyChapter[] {
  const placed = new Set<PolicyRow>();
  const chapters: PolicyChapter[] = [];
  for (const category of POLICY_CATEGORIES) {
    const records = rows.filter((row) => (category.types as string[]).includes(String(row.policy_type ?? '')));
    records.forEach((row) => placed.add(row));
    if (records.length) chapters.push({ key: category.key, label: category.label, icon: category.icon, types: category.types, records });
  }
  const rest = rows.filter((row) => !placed.has(row));
  if (rest.length) chapters.push({ key: 'other', label: '其他', icon: '📋', types: [], records: rest });
  return chapters;
}

export const premiumTotal = (rows: readonly PolicyRow[]) => rows.reduce((sum, row) => sum + storedNumber(row.annual_premium), 0);
export const coverTotal = (rows: readonly PolicyRow[]) => rows.reduce((sum, row) => sum + storedNumber(row.sum_assured), 0);

const NUMERALS: [number, string][] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** The roman numeral of a whole number from 1 (40 is XL), in small letters with `lower`. */
export function toRoman(n: number, lower = false): string {
  let rest = n;
  let text = '';
  for (const [value, symbol] of NUMERALS) {
    while (rest >= value) {
      text += symbol;
      rest -= value;
    }
  }
  return lower ? text.toLowerCase() : text;
}
