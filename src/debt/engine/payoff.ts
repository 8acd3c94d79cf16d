// Month-by-month payoff simulation in avalanche (rate) or snowball (balance) order.
import { now } from './clock';
import { LEFTOVER_THRESHOLD, PAYOFF_HORIZON_MONTHS } from './constants';
import { finite, formatAmount, roundCents } from './numbers';
import { payoffDate } from './payoffDate';
import type { DebtItem, DebtPayoff, PayoffComparison, PayoffMethod, PayoffResult } from './types';

/**
 * Running state of one debt during a simulation. `balance` changes month by month, `startBalance`
 * keeps the opening principal so the snowball sort has a fixed key, and `row` is the output record
 * that the passes fill in place.
 */
interface WorkingDebt {
  balance: number;
  startBalance: number;
  rate: number;
  minimum: number;
  row: DebtPayoff;
}

/**
 * The input debt is only read; all later changes land on this copy. The minimum is held between 0
 * and the principal, so a monthly payment of 500 on a principal of 300 becomes 300. `payoffMonth`
 * 0 means "not cleared", which `markCleared` relies on.
 */
function workingCopy(debt: DebtItem): WorkingDebt {
  const principal = finite(debt.remainingPrincipal);
  return {
    balance: principal,
    startBalance: principal,
    rate: finite(debt.annualRate),
    minimum: Math.max(0, Math.min(finite(debt.monthlyPayment), principal)),
    row: {
      debtId: debt.id,
      debtName: String(debt.name ?? ''),
      payoffMonth: 0,
      payoffDate: '',
      totalInterest: 0,
      totalPaid: 0,
      steps: [],
    },
  };
}

/** Minimum pass: each open debt is charged its interest and paid its due as far as the budget goes. */
function payMinimums(order: WorkingDebt[], month: number, budget: number): { left: number; interest: number } {
  let left = budget;
  let interestCharged = 0;
  for (const debt of order) {
    if (debt.balance <= 0) continue;
    // The rate is a yearly fraction: a balance of 12,000 at 0.06 is charged 60 for the month.
    const interest = (debt.balance * debt.rate) / 12;
    // Caps the last instalment: a balance of 100 with 1 of interest and a minimum of 500 is due
    // 101, not 500.
    const due = Math.min(debt.minimum, debt.balance + interest);
    // Once the budget has run out, later debts pay 0 but are still charged interest and still get
    // a step.
    const payment = Math.max(0, Math.min(due, left));
    // Interest is served before principal. With 60 of interest and a payment of 40, interest paid
    // is 40, principal paid 0, and the balance grows by 20.
    const interestPaid = Math.min(interest, payment);
    // Interest the payment leaves unpaid stays owed: it is added to the balance.
    debt.balance = debt.balance + interest - payment;
    left -= payment;
    // Counts interest charged, not interest paid, so a debt that is underpaid still shows its full
    // cost.
    debt.row.totalInterest += interest;
    debt.row.totalPaid += payment;
    interestCharged += interest;
    debt.row.steps.push({
      month,
      debtId: debt.row.debtId,
      payment,
      interestPaid,
      principalPaid: payment - interestPaid,
      remainingBalance: Math.max(0, debt.balance),
    });
  }
  return { left, interest: interestCharged };
}

/** Extra pass: the leftover goes to the first open debts of the order, each taking all it can. */
function payLeftover(order: WorkingDebt[], month: number, budgetLeft: number): void {
  let left = budgetLeft;
  for (const debt of order) {
    // Remainders at or below the threshold are dropped rather than booked as tiny extra payments.
    if (left <= LEFTOVER_THRESHOLD) return;
    if (debt.balance <= 0) continue;
    const payment = Math.min(debt.balance, left);
    debt.balance -= payment;
    left -= payment;
    debt.row.totalPaid += payment;
    // A second step for the same month and debt. Its interest is 0 because the minimum pass has
    // already charged that month.
    debt.row.steps.push({
      month,
      debtId: debt.row.debtId,
      payment,
      interestPaid: 0,
      principalPaid: payment,
      remainingBalance: Math.max(0, debt.balance),
    });
  }
}

/** Marks the debts cleared this month; returns how many still owe. */
function markCleared(order: WorkingDebt[], month: number, start: Date): number {
  let open = 0;
  for (const debt of order) {
    if (debt.balance > 0) {
      open += 1;
    } else if (debt.row.payoffMonth === 0) {
      // Written only while the month is still 0, so a debt cleared in month 5 keeps 5 through the
      // rest of the run.
      debt.row.payoffMonth = month;
      debt.row.payoffDate = payoffDate(start, month);
    }
  }
  return open;
}

const collator = new Intl.Collator();

/**
 * Simulates paying `debts` with `monthlyBudget` a month for at most 360 months. Any order key other than
 * "rate" means balance order. Rows come out by payoff month (uncleared debts, month 0, first), then name.
 */
export function simulatePayoff(
  debts: readonly DebtItem[],
  monthlyBudget: number,
  orderKey: string,
  method: PayoffMethod,
): PayoffResult {
  const budget = Math.max(0, finite(monthlyBudget));
  const copies = debts.map(workingCopy);
  // The order is fixed once from rates or opening balances and is not redone as balances fall. The
  // sort is stable, so ties keep the input order.
  const order =
    orderKey === 'rate'
      ? [...copies].sort((a, b) => b.rate - a.rate)
      : [...copies].sort((a, b) => a.startBalance - b.startBalance);
  const start = now();

  let planInterest = 0;
  let month = 0;
  let open: number;
  // The body runs before the test, so an empty debt list still reports 1 month.
  do {
    month += 1;
    // Minimums go first: interest is charged on the month's opening balances, and only what is
    // left over can speed up the first debts in the order.
    const { left, interest } = payMinimums(order, month, budget);
    planInterest += interest;
    if (left > LEFTOVER_THRESHOLD) payLeftover(order, month, left);
    open = markCleared(order, month, start);
  } while (open > 0 && month < PAYOFF_HORIZON_MONTHS);

  const rows = order
    .map((debt) => debt.row)
    .sort((a, b) => a.payoffMonth - b.payoffMonth || collator.compare(a.debtName, b.debtName));
  // `totalMonths` equals the horizon when debts are still open at the end; their rows then keep
  // month 0 and an empty date. `monthlyBudget` is echoed as passed, before clamping.
  return {
    method,
    debts: rows,
    totalMonths: month,
    totalInterest: roundCents(planInterest),
    monthlyBudget,
  };
}

export function computeAvalancheMethod(debts: readonly DebtItem[], monthlyBudget: number): PayoffResult {
  return simulatePayoff(debts, monthlyBudget, 'rate', 'avalanche');
}

export function computeSnowballMethod(debts: readonly DebtItem[], monthlyBudget: number): PayoffResult {
  return simulatePayoff(debts, monthlyBudget, 'balance', 'snowball');
}

/**
 * A positive value means avalanche costs less. A tie goes to snowball, and a negative value is
 * negated so the text shows a positive amount.
 */
function recommend(interestSaved: number): Pick<PayoffComparison, 'recommendedMethod' | 'recommendationReason'> {
  if (interestSaved > 0) {
    return { recommendedMethod: 'avalanche', recommendationReason: `雪崩法可节省 ¥${formatAmount(interestSaved)} 利息` };
  }
  if (interestSaved === 0) {
    return { recommendedMethod: 'snowball', recommendationReason: '两种方案效果相同' };
  }
  return { recommendedMethod: 'snowball', recommendationReason: `雪球法可节省 ¥${formatAmount(-interestSaved)} 利息` };
}

export function computeComparison(debts: readonly DebtItem[], monthlyBudget: number): PayoffComparison {
  const avalanche = computeAvalancheMethod(debts, monthlyBudget);
  const snowball = computeSnowballMethod(debts, monthlyBudget);
  // Both totals are already in cents, but subtracting floats can leave a residue (0.3 − 0.1 gives
  // 0.19999999999999998), so the difference is rounded again before its sign is judged and shown.
  const interestSaved = roundCents(snowball.totalInterest - avalanche.totalInterest);
  return {
    avalanche,
    snowball,
    interestSaved,
    monthsSaved: snowball.totalMonths - avalanche.totalMonths,
    ...recommend(interestSaved),
  };
}
