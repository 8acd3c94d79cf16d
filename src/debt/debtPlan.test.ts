/*
 * Checks which body a plan's save sends, both for a plan that was never stored and for one that
 * was.
 */
import { planSaveBody } from './debtPlan';

const STORED = {
  id: 'dp-1',
  family_id: 'fam-1',
  is_active: true,
  created_at: '2026-01-05T08:00:00Z',
  strategy: 'avalanche',
  monthly_budget: 8000,
  total_months: 40,
  total_interest_saved: 1200,
  emergency_level: 'tight',
  payoff_order: [{ debtId: 'lia-2', payoffMonth: 18 }],
  constraint_snapshot: { income: 45000 },
  reviewed_by: '张伟',
};

const COMPUTED = {
  strategy: 'snowball',
  monthly_budget: 9000,
  total_months: 36,
  total_interest_saved: 0,
  payoff_order: [{ debtId: 'lia-3', payoffMonth: 12 }],
  constraint_snapshot: { income: 45000 },
};

test('a new plan goes as computed', () => {
  expect(planSaveBody(undefined, COMPUTED)).toEqual(COMPUTED);
});

test('an update is the stored plan with the computed fields put in: its own fields and keys the app does not know stay, a reserve level the screen no longer holds goes as null', () => {
  // `COMPUTED` has no `emergency_level`, so spreading it alone would leave the stored 'tight'; the
  // expected null must be written out. `reviewed_by` must come through unchanged.
  expect(planSaveBody(STORED, COMPUTED)).toEqual({ ...STORED, ...COMPUTED, emergency_level: null });
});
