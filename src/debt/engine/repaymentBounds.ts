/*
 * Derives three monthly repayment tiers from income, expense, liquid assets and debts, with a note
 * for each. The minimum payments form the lowest tier, disposable income under a cap sets the
 * highest, and the middle is their rounded mean. How far the tiers lie apart then selects one of
 * three note sets, and the reserve level refines the set used when there is headroom.
 */
import { BUDGET_DTI_CAP, HIGH_INTEREST_THRESHOLD, SAVINGS_RATE_FLOOR } from './constants';
import { computeEmergencyGap } from './emergencyGap';
import { formatPercent, roundYuan, sumBy } from './numbers';
import { countHighInterest } from './riskAssessment';
import type { DebtItem, EmergencyGap, RepaymentBounds } from './types';

/** {pct} of the tier notes and checks: "12". */
export const HIGH_INTEREST_PCT = formatPercent(HIGH_INTEREST_THRESHOLD, 0);

type Notes = Pick<RepaymentBounds, 'conservativeNote' | 'balancedNote' | 'aggressiveNote'>;

function equalTierNotes(high: boolean): Notes {
  return {
    conservativeNote: '当前可支配收入仅能覆盖最低月供，所有档位金额相同',
    balancedNote: '暂无加速空间，建议优先提升收入或压缩支出',
    aggressiveNote: high
      ? `有高息负债(>${HIGH_INTEREST_PCT}%)，但当前收入无法加速偿还，建议尽快增加收入`
      : '当前收入水平无法支持加速还债，保持最低月供即可',
  };
}

function headroomNotes(gap: EmergencyGap, high: boolean): Notes {
  // An unknown reserve is treated like a critical one, so missing data leads to the cautious
  // notes.
  const reserveShort = gap.level === 'critical' || gap.level === 'unknown';
  const conservativeNote = !reserveShort
    ? '稳健策略：只还最低月供，保持最大流动性'
    : gap.isEstimated
      ? '月度支出数据缺失（使用估算值），建议先覆盖最低月供，录入真实支出后再调整'
      : '应急储备严重不足，建议先覆盖最低月供，剩余资金优先补足储备';
  // Adequacy is tested first, so an adequate reserve gets this note even when its expense was
  // estimated.
  const balancedNote =
    gap.level === 'adequate'
      ? '储备充足，可适度加速还款'
      : gap.isEstimated
        ? '使用估算月支出，建议录入真实数据后重新评估'
        : '在还债与补储备之间取得平衡';
  let aggressiveNote: string;
  if (reserveShort) {
    aggressiveNote = gap.isEstimated
      ? '\u26A0\uFE0F 支出数据缺失，不建议使用激进档。请先录入收入台账的月支出数据'
      : '\u26A0\uFE0F 储备不足，不建议使用激进档';
  } else {
    aggressiveNote = high
      ? `有高息负债(>${HIGH_INTEREST_PCT}%)，建议优先还清以减少利息支出`
      : '全力还债策略，需确保应急储备充足';
  }
  return { conservativeNote, balancedNote, aggressiveNote };
}

/** Tiers apart only by the rounding of the balanced tier. */
function narrowNotes(high: boolean): Notes {
  return {
    conservativeNote: '稳健策略：只还最低月供',
    balancedNote: '可支配余额接近月供总额，加速空间有限',
    aggressiveNote: high
      ? `有高息负债(>${HIGH_INTEREST_PCT}%)，建议优化支出以释放更多还债资金`
      : '当前收支结构下加速空间有限',
  };
}

export function computeRepaymentBounds(
  monthlyIncome: number,
  monthlyExpense: number,
  liquidAssets: number,
  debts: readonly DebtItem[],
  savingsRateFloor: number = SAVINGS_RATE_FLOOR,
): RepaymentBounds {
  const conservative = sumBy(debts, (d) => d.monthlyPayment);
  const gap = computeEmergencyGap(liquidAssets, monthlyExpense, monthlyIncome);
  const hasHighInterestDebt = countHighInterest(debts) > 0;
  // The expense passed, not the reserve's estimate: the estimate shapes only the gap.
  const maxDisposable = Math.max(
    0,
    monthlyIncome - monthlyExpense - gap.gapMonthlyAmortize - monthlyIncome * savingsRateFloor,
  );
  // The outer maximum keeps this tier from falling below the minimums when disposable income is
  // short or 0.
  const aggressive = Math.max(conservative, Math.min(maxDisposable, monthlyIncome * BUDGET_DTI_CAP));
  // Rounding can land below the minimums: 1,000.4 gives 1,000, which is lifted back to 1,000.4. It
  // can also land above: 1,000.5 gives 1,001, higher than an aggressive tier of 1,000.5.
  const balanced = Math.max(conservative, roundYuan((conservative + aggressive) / 2));
  const allTiersEqual = conservative === balanced && balanced === aggressive;
  // False with unequal tiers means only that rounding raised the balanced tier, which is the case
  // `narrowNotes` serves.
  const hasHeadroom = aggressive > conservative;

  const notes = allTiersEqual
    ? equalTierNotes(hasHighInterestDebt)
    : hasHeadroom
      ? headroomNotes(gap, hasHighInterestDebt)
      : narrowNotes(hasHighInterestDebt);

  return {
    monthlyIncome,
    monthlyExpense,
    savingsRateFloor,
    conservative,
    balanced,
    aggressive,
    totalMinPayment: conservative,
    maxDisposable,
    emergencyLevel: gap.level,
    hasHighInterestDebt,
    allTiersEqual,
    hasHeadroom,
    ...notes,
  };
}
