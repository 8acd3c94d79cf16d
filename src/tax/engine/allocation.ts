// Sharing the shareable special deductions between earners, with a recommended option each.
import { amountOr, asList, roundCents, sum, toAmount } from './numbers';
import type { AllocationOption, DeductionAllocation, MemberTaxResult, SpecialDeduction } from './types';

/**
 * These types must match the cases in `optionsFor`. A type listed here without a case there gets
 * an empty option list, and marking the recommended option then fails on `options[0]`.
 */
const ALLOCATED = ['child_education', 'infant_care', 'elder_care', 'mortgage_interest'];
const DEFAULT_ELDER_CAP = 1500;

type Claim = { earner: MemberTaxResult; split: number };

function claimsOf(claims: Claim[]) {
  return claims.map(({ earner, split }) => ({ memberId: earner.memberId, memberName: earner.memberName, split }));
}

/** One earner claims `claimed` a month: the annual saving is twelve rounded monthly savings. */
function singleOption(label: string, earner: MemberTaxResult, claimed: number, split: number): AllocationOption {
  // Rounded before the multiplication by twelve, so the year equals twelve times the monthly
  // figure shown: 1000 claimed at 0.1 gives 100 a month and 1200 a year.
  const monthly = roundCents(claimed * earner.marginalRate);
  return {
    label,
    allocations: claimsOf([{ earner, split }]),
    monthlyTaxSaving: monthly,
    annualTaxSaving: roundCents(monthly * 12),
    isRecommended: false,
  };
}

/** Several earners share: the annual saving comes from the unrounded monthly sum. */
function sharedOption(label: string, monthlyAmount: number, claims: Claim[]): AllocationOption {
  // Each earner's part is valued at their own rate: 1000 split in half between rates 0.2 and 0.1
  // gives 100 + 50 = 150 a month.
  const monthly = sum(claims.map(({ earner, split }) => monthlyAmount * split * earner.marginalRate));
  return {
    label,
    allocations: claimsOf(claims),
    monthlyTaxSaving: roundCents(monthly),
    annualTaxSaving: roundCents(monthly * 12),
    isRecommended: false,
  };
}

/**
 * Expects at least one eligible earner, highest marginal rate first, so `first` is the one for
 * whom a full claim saves most.
 */
function optionsFor(deduction: SpecialDeduction, eligible: MemberTaxResult[]): AllocationOption[] {
  const amount = toAmount(deduction.monthlyAmount);
  const [first, second] = eligible;
  const whole = (earner: MemberTaxResult, suffix = '') =>
    singleOption(`${earner.memberName} 100%${suffix}`, earner, amount, 1);

  switch (deduction.type) {
    case 'child_education':
    case 'infant_care':
      if (!second) return [whole(first)];
      // One child's deduction is shared by two claimants at most, half each.
      return [
        whole(first),
        whole(second),
        sharedOption('各50%', amount, [
          { earner: first, split: 0.5 },
          { earner: second, split: 0.5 },
        ]),
      ];
    case 'elder_care': {
      if (!second) return [whole(first, ' (独生子女)')];
      // One person's share is capped, but the even split below works on the full amount. With
      // 3000, a cap of 1500 and rates 0.2 and 0.1, the first option saves 1500 × 0.2 = 300 a month
      // and the even one 300 + 150 = 450. A zero amount gets split 0 instead of dividing by zero.
      const share = Math.min(amount, amountOr(deduction.nonOnlyChildCap, DEFAULT_ELDER_CAP));
      // Divides among all eligible earners, not just the first two: three of them get a third
      // each, labelled 33%.
      const split = 1 / eligible.length;
      return [
        singleOption(`${first.memberName} 分摊¥${share}/月`, first, share, amount > 0 ? share / amount : 0),
        sharedOption(
          `均分 (各${Math.round(100 / eligible.length)}%)`,
          amount,
          eligible.map((earner) => ({ earner, split })),
        ),
      ];
    }
    case 'mortgage_interest':
      return second ? [whole(first), whole(second)] : [whole(first)];
    default:
      return [];
  }
}

/** Index of the highest annual saving; the earliest wins a tie. */
function bestIndex(options: AllocationOption[]): number {
  return options.reduce((best, o, i) => (o.annualTaxSaving > options[best].annualTaxSaving ? i : best), 0);
}

export function optimizeDeductionAllocation(
  memberResults: MemberTaxResult[],
  specialDeductions: SpecialDeduction[],
): DeductionAllocation[] {
  // `filter` returns a new array, so the sort leaves the caller's order alone. Members with a zero
  // rate are dropped because a deduction saves them nothing.
  const earners = asList<MemberTaxResult>(memberResults)
    .filter((r) => r && r.marginalRate > 0)
    .sort((a, b) => b.marginalRate - a.marginalRate);
  if (earners.length === 0) return [];

  const allocations: DeductionAllocation[] = [];
  for (const deduction of asList<SpecialDeduction>(specialDeductions)) {
    if (!deduction || !ALLOCATED.includes(String(deduction.type))) continue;
    const claimants = asList<string>(deduction.eligibleMembers);
    // Claimants are matched by name, not by id. An empty list means that any earner may claim;
    // filtering keeps the descending rate order.
    const eligible = claimants.length ? earners.filter((e) => claimants.includes(e.memberName)) : earners;
    if (eligible.length === 0) continue;

    const options = optionsFor(deduction, eligible);
    const recommendedOption = bestIndex(options);
    // The flag and the returned index must point at the same option. On equal savings this is the
    // earlier one, such as the first earner's full claim.
    options[recommendedOption].isRecommended = true;
    allocations.push({
      deductionType: deduction.type,
      deductionName: deduction.label,
      monthlyAmount: toAmount(deduction.monthlyAmount),
      eligibleMembers: eligible.map((e) => ({ id: e.memberId, name: e.memberName, marginalRate: e.marginalRate })),
      options,
      recommendedOption,
      note: deduction.note,
    });
  }
  return allocations;
}
