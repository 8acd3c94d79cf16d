// How complete the family's planning records are, per planning dimension, in whole percent.
import { earners, type Household } from './household';
import { isRetirementGoal } from './retirement';

const share = (part: number, whole: number) => (whole > 0 ? Math.round(Math.min(1, part / whole) * 100) : 0);

/**
 * tax: earners with a tax profile of this year or last; retirement: earners with a retirement goal of
 * their own; education: children with an education plan; estate: a will, a named guardian, an estate
 * value and a power of attorney or trust, a quarter each; goals: the everyday goals that name both an
 * amount and a year. Nothing recorded measures 0.
 */
export function planningCompleteness(h: Household): Record<'tax' | 'retirement' | 'education' | 'estate' | 'goals', number> {
  const year = h.today.getFullYear();
  const earning = earners(h);
  const children = h.members.filter((m) => m.relationship === 'child');
  const plan = h.estatePlan;
  const estateChecks = [plan?.has_will === true, plan?.guardianship_designated === true, Number(plan?.estimated_estate_value) > 0, h.powers.length + h.trusts.length > 0];
  const everyday = h.goals.filter((g) => !isRetirementGoal(g));
  return {
    tax: share(earning.filter((m) => h.taxProfiles.some((p) => p.member_id === m.id && Number(p.tax_year) >= year - 1)).length, earning.length),
    retirement: share(earning.filter((m) => h.goals.some((g) => isRetirementGoal(g) && g.member_id === m.id)).length, earning.length),
    education: share(children.filter((m) => h.educationPlans.some((p) => p.dependent_id === m.id)).length, children.length),
    estate: share(estateChecks.filter(Boolean).length, estateChecks.length),
    goals: share(everyday.filter((g) => Number(g.target_amount) > 0 && Number(g.target_year) > 0).length, everyday.length),
  };
}
