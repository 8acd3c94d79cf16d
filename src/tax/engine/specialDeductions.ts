// The special additional deductions a family can claim, found from its members and liabilities.
import { ageByDate, ageByYearDigits, currentYear } from './ages';
import { amountOr, asList, groupDigits, isPresent, toAmount } from './numbers';
import type { DeductionStandard, SpecialDeduction, TaxLiability, TaxMember } from './types';

/**
 * Matched as parts of the free text, so a level such as "本科在读" hits two words but its member still
 * counts once.
 */
const CONTINUING_EDUCATION_WORDS = ['在读', '本科', '硕士', '博士', '研究生', '大专'];
const DEFAULT_ELDER_CAP = 1500;
/** Infant care covers children under 3; child education starts at 3, so no child is claimed twice. */
const CHILD_EDUCATION_MIN_AGE = 3;

const names = (members: TaxMember[]) => members.map((m) => m.name).join('、');
/**
 * A member without a relationship becomes the text "undefined" and matches none of the names asked
 * for.
 */
const byRelationship = (members: TaxMember[], ...relationships: string[]) =>
  members.filter((m) => relationships.includes(String(m?.relationship)));

export function countChildren(members: unknown): number {
  return byRelationship(asList<TaxMember>(members), 'child').length;
}

/** True, false, or null when not answered. A child is an only child only when it is the family's one child. */
export function resolveOnlyChild(member: TaxMember, members: unknown): boolean | null {
  const flag = isPresent(member.is_only_child) ? member.is_only_child : null;
  if (member.relationship !== 'child') return flag;
  // An unanswered flag stays null even when siblings are present, so callers can tell "not
  // answered" from "no".
  if (flag === null) return null;
  return flag === true && countChildren(members) === 1;
}

function ageLimitOf(standard: DeductionStandard, fallback: number): number {
  return amountOr(standard.conditions?.age_limit, fallback);
}

function countsForChildEducation(child: TaxMember, ageLimit: number, year: number): boolean {
  const age = ageByYearDigits(child.birth_date, year);
  // Being a student stands in for an unknown age and has no upper limit: a student of 30 counts,
  // one of 2 does not.
  if (child.occupation === '学生' && (age === null || age >= CHILD_EDUCATION_MIN_AGE)) return true;
  // For everyone else the age must be known and the limit is exclusive, so with 23 the last age
  // that counts is 22.
  return age !== null && age >= CHILD_EDUCATION_MIN_AGE && age < ageLimit;
}

/** The status of the family's single `self` member; unset without one or with several. */
function taxpayerOnlyChildStatus(members: TaxMember[]): boolean | null {
  const selves = byRelationship(members, 'self');
  if (selves.length !== 1) return null;
  return isPresent(selves[0].is_only_child) ? selves[0].is_only_child : null;
}

function elderCareStatusText(status: boolean | null): string {
  if (status === true) return '独生子女';
  if (status === false) return '非独生子女';
  return '未填写是否独生（按非独生）';
}

/**
 * Builds the common shape, with the year as twelve months. Two cases spread the result to change
 * it: pension replaces the annual amount, and elder care adds its cap.
 */
function entry(
  standard: DeductionStandard,
  monthlyAmount: number,
  eligibleMembers: TaxMember[],
  note: string,
): SpecialDeduction {
  return {
    type: standard.deduction_type,
    label: String(standard.deduction_name ?? ''),
    monthlyAmount,
    annualAmount: monthlyAmount * 12,
    eligibleMembers: eligibleMembers.map((m) => m.name),
    note,
  };
}

function detectOne(
  standard: DeductionStandard,
  members: TaxMember[],
  liabilities: TaxLiability[],
  year: number,
): SpecialDeduction | null {
  const monthly = toAmount(standard.monthly_amount);
  // The claimants for the children. Members whose relationship is `parent` are the elders counted
  // under elder care, not these.
  const parents = () => byRelationship(members, 'self', 'spouse');

  // Must stay ahead of the check for a monthly amount, because a pension standard may carry only a
  // yearly limit and would be dropped there.
  if (standard.deduction_type === 'pension') {
    const annual = toAmount(standard.annual_amount);
    if (annual === 0) return null;
    // The later key wins over the 0 × 12 that `entry` has worked out.
    return { ...entry(standard, 0, [], `年度限额 ¥${groupDigits(annual)}`), annualAmount: annual };
  }
  if (monthly === 0) return null;

  switch (standard.deduction_type) {
    case 'child_education': {
      const limit = ageLimitOf(standard, 23);
      // The age limit is an upper bound here and for infant care, but a lower bound for elder
      // care.
      const counted = byRelationship(members, 'child').filter((c) => countsForChildEducation(c, limit, year));
      if (counted.length === 0) return null;
      const note = `${counted.length} 名子女（${names(counted)}），¥${monthly}/月/人 · 由父母申报`;
      return entry(standard, monthly * counted.length, parents(), note);
    }
    case 'infant_care': {
      const limit = ageLimitOf(standard, 3);
      const counted = byRelationship(members, 'child').filter((c) => {
        // Reads the whole birth date, where child education and elder care take only the digits of
        // the year. An unreadable date gives null and leaves the child out.
        const age = ageByDate(c.birth_date, year);
        return age !== null && age < limit;
      });
      if (counted.length === 0) return null;
      const note = `${counted.length} 名婴幼儿，¥${monthly}/月/人 · 由父母申报`;
      return entry(standard, monthly * counted.length, parents(), note);
    }
    case 'elder_care': {
      const limit = ageLimitOf(standard, 60);
      const counted = byRelationship(members, 'parent').filter((p) => {
        const age = ageByYearDigits(p.birth_date, year);
        // Inclusive: with the default limit a parent of 60 counts and one of 59 does not.
        return age !== null && age >= limit;
      });
      if (counted.length === 0) return null;
      const cap = amountOr(standard.non_only_child_cap, DEFAULT_ELDER_CAP);
      const status = taxpayerOnlyChildStatus(members);
      // The claim does not grow with the number of parents.
      const amount = status === true ? monthly : Math.min(monthly, cap);
      const note = `${counted.length} 位老人（${names(counted)}），${elderCareStatusText(status)} ¥${amount}/月`;
      return { ...entry(standard, amount, byRelationship(members, 'self'), note), nonOnlyChildCap: cap };
    }
    case 'mortgage_interest': {
      if (!liabilities.some((l) => l?.type === 'mortgage')) return null;
      return entry(standard, monthly, byRelationship(members, 'self'), '首套住房贷款利息 · 由贷款人申报');
    }
    case 'continuing_education': {
      const counted = members.filter((m) => {
        // A level that is missing or not text becomes an empty string, so `includes` below cannot
        // throw.
        const level = typeof m?.education_level === 'string' ? m.education_level : '';
        return CONTINUING_EDUCATION_WORDS.some((word) => level.includes(word));
      });
      if (counted.length === 0) return null;
      return entry(standard, monthly * counted.length, counted, `${counted.length} 人继续教育`);
    }
    default:
      return null;
  }
}

/** One entry at most per standard, in the standards' order. */
export function detectSpecialDeductions(members: unknown, liabilities: unknown, standards: unknown): SpecialDeduction[] {
  // Empty entries are dropped here because later steps read fields such as `name` without a guard.
  // Liabilities need no such filter, as their one read is guarded.
  const memberList = asList<TaxMember>(members).filter(Boolean);
  const liabilityList = asList<TaxLiability>(liabilities);
  // Read once, so that all standards judge ages against the same year.
  const year = currentYear();
  return asList<DeductionStandard>(standards)
    .filter(Boolean)
    .map((standard) => detectOne(standard, memberList, liabilityList, year))
    .filter((d): d is SpecialDeduction => d !== null);
}
