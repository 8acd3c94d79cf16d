// The latte-factor analysis of small, frequent spending. The stand-in's rules, a plain model of what
// a real server would compute from the journal:
// - small spending: expense entries of the latte categories of at most ¥200, up to the month's end;
// - the full report needs a streak of 14 recorded days, or 26 recorded days over at least a month;
// - a recorded day's average × 260 workdays makes the year; tiers by daily average (A ≥ 50, B ≥ 20,
//   C ≥ 5, else D); growth at 5, 8 and 10 % a year with monthly deposits; 2.5 % inflation.
import { familyAccess, seenBy } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok } from '../envelope';
import { journalOf, type JournalEntryRow } from '../seed/journal';
import { familyMembers } from '../store';

/**
 * The keys decide which expense categories count as small spending at all. The difficulty is both
 * an index into DIFFICULTY_LABELS and a divisor when the suggestions are ranked, so it must stay
 * between 1 and 3.
 */
const LATTE_CATEGORIES: Record<string, { label: string; difficulty: number; suggestion: string }> = {
  coffee: { label: '咖啡', difficulty: 1, suggestion: '办公室自备挂耳咖啡，每周只留两杯门店咖啡' },
  snacks: { label: '零食', difficulty: 1, suggestion: '一次买好一周的健康零食，避免随手购买' },
  subscriptions: { label: '订阅', difficulty: 1, suggestion: '清理半年未用的会员，改为按需开通' },
  food: { label: '外卖', difficulty: 2, suggestion: '加班日提前备餐，外卖改为每周两次' },
  transport: { label: '打车', difficulty: 2, suggestion: '夜间以外的时段改乘地铁公交' },
  entertainment: { label: '娱乐', difficulty: 2, suggestion: '周末活动设固定预算，优先免费的户外项目' },
  shopping: { label: '购物', difficulty: 3, suggestion: '购物车冷静 48 小时再下单' },
  gifts: { label: '礼物', difficulty: 3, suggestion: '节日礼物年初列入预算' },
};
/**
 * The limit applies to each single entry and is inclusive: 200 counts, 200.01 does not.
 */
const SMALL_LIMIT = 200;
const STREAK_GOAL = 14;
const CUMULATIVE_GOAL = 26;
const WORKDAYS = 260;
const INFLATION = 2.5;
const PRIMARY_RATE = 8;
const TAG_LABELS: Record<string, string> = { stress: '情绪消费', social: '社交消费', boredom: '无聊消费', convenience: '便利消费', impulse: '冲动消费' };
/**
 * The blank at index 0 lets difficulty 1 to 3 serve directly as the index.
 */
const DIFFICULTY_LABELS = ['', '容易', '中等', '困难'];
const TIER_ACTIONS: Record<string, string> = {
  A: '即刻削减：高频且金额大，替代方案成本低',
  B: '酌情减半：保留必要场景，其余改为自备',
  C: '保留审视：每月复盘一次是否必要',
  D: '纳入预算：金额小，计入日常预算即可',
};

const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;
const pad = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86400000;
/**
 * Turns a date into a count of days. Reading it as midnight UTC keeps neighbouring dates exactly 1
 * apart, also across a month's end or a clock change: 2026-03-01 minus 2026-02-28 is 1.
 */
const dayNumber = (date: string) => Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
const sum = (rows: JournalEntryRow[]) => rows.reduce((s, e) => s + e.amount, 0);

/** Value after `years` of equal monthly deposits at `ratePct` a year, compounded monthly. */
function futureValue(monthly: number, ratePct: number, years: number): number {
  // Example: 100 a month at 8 % for 30 years has r = 0.08 ÷ 12 and n = 360, which gives about
  // 149,036. Deposits count from the end of each month. The zero-rate branch avoids 0 ÷ 0.
  const r = ratePct / 100 / 12;
  const n = years * 12;
  return r === 0 ? monthly * n : monthly * ((Math.pow(1 + r, n) - 1) / r);
}
/**
 * Expresses a future sum in today's money, with inflation compounded yearly: 149,036 in 30 years
 * is divided by 1.025^30 ≈ 2.0976 and leaves about 71,052.
 */
const realValue = (value: number, years: number) => value / Math.pow(1 + INFLATION / 100, years);

/**
 * The bounds are inclusive and tested from the top, so exactly 20 a day is B and 4.99 is D.
 */
const tierOf = (dailyAvg: number) => (dailyAvg >= 50 ? 'A' : dailyAvg >= 20 ? 'B' : dailyAvg >= 5 ? 'C' : 'D');

/** Days with a record, the longest streak ending on the last of them, and the span in months. */
function sample(dates: string[]) {
  // Several entries on one day count once. The numeric comparator is needed because the default
  // sort compares numbers as text, and the streak relies on ascending order.
  const days = [...new Set(dates.map(dayNumber))].sort((a, b) => a - b);
  let streak = days.length ? 1 : 0;
  // Walks back from the last recorded day and stops at the first gap. For 3, 4 and 10 February the
  // step from 10 to 4 is 6, so the streak stays 1.
  for (let i = days.length - 1; i > 0 && days[i] - days[i - 1] === 1; i -= 1) streak += 1;
  // Counts both ends: 3 to 10 February is 8 days. Without dates the span, like the streak, is 0.
  const spanDays = days.length ? days[days.length - 1] - days[0] + 1 : 0;
  // A month is taken as 30 days and rounded to one decimal, so a span of 29 days already reads 1
  // (0.967 rounded) and meets the one-month condition in analyse.
  return { recordedDays: days.length, streak, spanDays, spanMonths: round(spanDays / 30, 1) };
}

function totals(rows: JournalEntryRow[], recordedDays: number) {
  // Example: 900 over 30 recorded days is 30 a day, hence 150 a week of five days, 650 a month (30
  // × 260 ÷ 12) and 7,800 a year. The larger figures start from the unrounded average. With no
  // recorded days everything is 0.
  const daily = recordedDays ? sum(rows) / recordedDays : 0;
  return { daily_average: round(daily), weekly_total: round(daily * 5), monthly_total: round((daily * WORKDAYS) / 12), yearly_total: round(daily * WORKDAYS) };
}

function categoryBreakdown(rows: JournalEntryRow[], recordedDays: number) {
  return Object.entries(LATTE_CATEGORIES)
    .map(([category, { label }]) => {
      const inCategory = rows.filter((e) => e.category === category);
      // The average divides by all recorded days, not just the days with this category, so the
      // category averages add up to the overall one, apart from rounding.
      return { category, label, count: inCategory.length, total: round(sum(inCategory)), daily_avg: recordedDays ? round(sum(inCategory) / recordedDays) : 0 };
    })
    .filter((c) => c.count > 0)
    .sort((a, b) => b.total - a.total);
}

function monthTotal(rows: JournalEntryRow[], year: number, month: number) {
  // days counts distinct dates that hold one of the given rows, not the entries.
  const inMonth = rows.filter((e) => e.expense_date.startsWith(`${year}-${pad(month)}-`));
  return { total: round(sum(inMonth)), days: new Set(inMonth.map((e) => e.expense_date)).size };
}

function monthBack(year: number, month: number, back: number): [number, number] {
  // Date.UTC carries negative months into the previous year: two back from January 2026 is month
  // index -2, November 2025. The fixed day 1 keeps short months from rolling over.
  const d = new Date(Date.UTC(year, month - 1 - back, 1));
  return [d.getUTCFullYear(), d.getUTCMonth() + 1];
}

/**
 * Works only from its arguments. rows holds the small spending that the money figures are built
 * from, while allExpenses only supplies the recorded days. Both must already be cut at the end of
 * the month asked for, since nothing here drops later entries; both reach back over the whole
 * earlier journal, so the averages cover more than that one month.
 */
export function analyse(rows: JournalEntryRow[], allExpenses: JournalEntryRow[], income: number, year: number, month: number, today: string, members: { id: string; name: string }[]) {
  // The days come from all expenses, so a day on which only rent was recorded still counts towards
  // the streak and lowers the daily average.
  const { recordedDays, streak, spanDays, spanMonths } = sample(allExpenses.map((e) => e.expense_date));
  const meetsMinimum = streak >= STREAK_GOAL;
  const cumulativeReady = recordedDays >= CUMULATIVE_GOAL && spanMonths >= 1;
  const figures = totals(rows, recordedDays);
  const breakdown = categoryBreakdown(rows, recordedDays);
  const tiers = breakdown.map((c) => {
    // The tier is read from the average already rounded to cents, as the breakdown shows it.
    const tier = tierOf(c.daily_avg);
    return { tier, category: c.category, label: c.label, monthly_est: round((c.daily_avg * WORKDAYS) / 12), action: TIER_ACTIONS[tier] };
  });
  const savings = (tier: string) => round(tiers.filter((t) => t.tier === tier).reduce((s, t) => s + t.monthly_est, 0));
  const tierA = savings('A');
  const tierB = savings('B');
  // Tier A counts in full and tier B at half. With one category at 60 a day (1,300 a month) and
  // one at 24 a day (520 a month), the recommendation is 1,300 + 260 = 1,560.
  const recommended = round(tierA + tierB * 0.5);
  const monthly = figures.monthly_total;

  // Gives a flat list of twelve rows, three rates by four terms. Earnings are the future value
  // less the deposits: for 100 a month at 8 % over 30 years, about 149,036 − 36,000 = 113,036.
  const opportunity = [5, 8, 10].flatMap((rate) =>
    [5, 10, 20, 30].map((years) => {
      const future = futureValue(monthly, rate, years);
      return { rate_pct: rate, years, future_value: round(future), real_value: round(realValue(future, years)), earnings: round(future - monthly * 12 * years), is_primary: rate === PRIMARY_RATE };
    }),
  );

  // Without income there is no ratio, so null stands for unknown and income_tier becomes null too.
  // Example: 650 of an income of 10,000 is 6.5 %, which falls between the lines at 5 and 10.
  const latestPct = income > 0 ? round((monthly / income) * 100, 1) : null;
  const tagged = rows.filter((e) => e.behavior_tag);
  const patterns = Object.entries(TAG_LABELS)
    .map(([tagKey, label]) => {
      const withTag = tagged.filter((e) => e.behavior_tag === tagKey);
      const amount = recordedDays ? round((sum(withTag) / recordedDays) * (WORKDAYS / 12)) : 0;
      // pct is the share of the tagged spending, not of all small spending, whereas amount is a
      // monthly estimate over all recorded days.
      return { tagKey, label, taggedCount: withTag.length, amount, guessedAmount: 0, pct: tagged.length ? round((sum(withTag) / sum(tagged)) * 100, 1) : 0, insight: '' };
    })
    .filter((p) => p.taggedCount > 0)
    .sort((a, b) => b.pct - a.pct);
  // Needs the sort above: index 0 is the tag with the largest share. Without tagged entries the
  // list is empty and no insight is written.
  if (patterns[0]) patterns[0].insight = `${patterns[0].label}占已标记小额消费的 ${patterns[0].pct}%，是最值得先调整的习惯`;

  // Oldest first, so index 2 is the month asked for; the trend below relies on that order.
  const months = [2, 1, 0].map((back) => {
    const [y, m] = monthBack(year, month, back);
    const t = monthTotal(rows, y, m);
    return { label: `${m}月`, total: t.total, days: t.days, has_data: t.days > 0 };
  });
  const withData = months.filter((m) => m.has_data);
  // The trend runs from the first of the three months that holds records.
  const first = withData[0]?.total ?? 0;
  const last = months[2].total;
  const previousYear = monthTotal(rows, year - 1, month).total;
  // The date is read and its weekday taken in UTC, so the machine's time zone cannot shift an
  // entry to the neighbouring day.
  const weekday = rows.filter((e) => [1, 2, 3, 4, 5].includes(new Date(`${e.expense_date}T00:00:00Z`).getUTCDay()));
  const weekend = rows.filter((e) => !weekday.includes(e));
  // The weekday and weekend averages divide by the days that hold small spending, not by all
  // recorded days, so they can lie above the overall daily average.
  const dayCount = (list: JournalEntryRow[]) => new Set(list.map((e) => e.expense_date)).size;
  const coffee = breakdown.find((c) => c.category === 'coffee');

  // The warning is empty once either gate is met. analysis_mode also reads 'streak' when neither
  // is, so it does not show by itself that the sample suffices. The calendar average divides by
  // the whole span, including days without a record.
  return {
    meets_minimum: meetsMinimum,
    cumulative_ready: cumulativeReady,
    continuous_days: streak,
    cumulative_days: recordedDays,
    calendar_span_months: spanMonths,
    warning: meetsMinimum || cumulativeReady ? '' : `已连续记账 ${streak} 天、累计 ${recordedDays} 天，样本不足以得出可靠结论`,
    analysis_mode: meetsMinimum ? 'streak' : cumulativeReady ? 'cumulative' : 'streak',
    total_records: rows.length,
    holiday_excluded_count: 0,
    analysis_date: today,
    ...figures,
    daily_average_calendar: spanDays ? round(sum(rows) / spanDays) : 0,
    recommended_monthly_invest: recommended,
    investment_30yr_value: round(futureValue(recommended, PRIMARY_RATE, 30)),
    total_savable: round(tierA + tierB + savings('C')),
    tier_a_savings: tierA,
    tier_b_savings: tierB,
    review_cycle: '每季度',
    review_note: '每季度末对照本报告复盘一次各类小额消费的变化',
    monthly_income: round(income),
    latte_pct_of_income: latestPct,
    yearly_pct_of_income: latestPct,
    income_tier: latestPct === null ? null : latestPct < 5 ? '健康' : latestPct < 10 ? '警惕' : '严重',
    warn_line: 5,
    danger_line: 10,
    risk_profile: { label: '稳健型' },
    primary_rate_pct: PRIMARY_RATE,
    inflation_rate: INFLATION,
    opportunity_cost: opportunity,
    tax_equivalent: { multiplier: 1.25, latte_after_tax: monthly, pre_tax_equivalent: round(monthly * 1.25), monthly_income: round(income), pit_rate_pct: 10, social_ins_rate_pct: 10.5, estimated_tax_rate_pct: 20 },
    category_breakdown: breakdown,
    per_member: members
      .map((m) => {
        const own = rows.filter((e) => e.member_id === m.id);
        // rows holds only small spending, so a member's average is per day on which that member
        // had some. It is therefore not a share of the family's average, and the members' averages
        // need not add up to it.
        const days = sample(own.map((e) => e.expense_date));
        return { member_id: m.id, member_name: m.name, ...totals(own, days.recordedDays), total_records: own.length, total_span_days: days.spanDays, category_breakdown: categoryBreakdown(own, days.recordedDays) };
      })
      .filter((m) => m.total_records > 0),
    tiers,
    optimization_matrix: breakdown
      .filter((c) => tierOf(c.daily_avg) !== 'D')
      .map((c) => {
        // The list is sorted by amount per step of difficulty: 300 a month at difficulty 1 ranks
        // above 600 at difficulty 3, which counts as 200.
        const d = LATTE_CATEGORIES[c.category].difficulty;
        return { category: c.category, label: c.label, difficulty: d, difficulty_label: DIFFICULTY_LABELS[d], suggestion: LATTE_CATEGORIES[c.category].suggestion, amount: round((c.daily_avg * WORKDAYS) / 12) };
      })
      .sort((a, b) => b.amount / b.difficulty - a.amount / a.difficulty),
    reduction_scenarios: [
      ['轻度', '只砍最容易的 25%', 0.25],
      ['适度', '砍掉一半，保留仪式感', 0.5],
      ['积极', '削减 75%，全力定投', 0.75],
    ].map(([name, description, share]) => {
      // The saving is rounded first and then invested, so the 30-year value belongs to the amount
      // shown: 25 % of 650 is 162.5 a month.
      const save = round(monthly * (share as number));
      const invest = futureValue(save, PRIMARY_RATE, 30);
      return { name, description, monthly_save: save, invest_30yr: round(invest), invest_30yr_real: round(realValue(invest, 30)) };
    }),
    monthly_comparison: withData.length >= 2 ? { sufficient: true, months, note: '' } : { sufficient: false, months, note: '至少需要两个月的记录才能逐月对标' },
    quarterly_comparison: { sufficient: false, quarters: [], note: '至少需要两个季度的记录才能逐季对标' },
    trend_3month: { months: months.map((m) => m.total), direction: last < first ? '下降' : '上升', change_pct: first > 0 ? round(((last - first) / first) * 100, 1) : 0 },
    yoy_comparison: { previous: previousYear, current: monthTotal(rows, year, month).total, change_pct: previousYear > 0 ? round(((monthTotal(rows, year, month).total - previousYear) / previousYear) * 100, 1) : null },
    seasonal_pattern: { has_seasonal_insight: false, months: [], peak_month: null, peak_total: 0, seasonal_insight: '' },
    weekday_weekend_split: {
      weekday_daily: dayCount(weekday) ? round(sum(weekday) / dayCount(weekday)) : 0,
      weekday_days: dayCount(weekday),
      weekend_daily: dayCount(weekend) ? round(sum(weekend) / dayCount(weekend)) : 0,
      weekend_days: dayCount(weekend),
    },
    goal_linkage: { has_goals: false },
    influence_factors: {
      insights: [
        { icon: '⏰', dimension: '时间规律', insights: coffee ? [`工作日早晨的咖啡共 ${coffee.count} 笔，是最固定的小额支出`] : ['小额消费没有明显的时间规律'] },
        { icon: '👥', dimension: '社交环境', insights: [`周末日均小额消费 ¥${dayCount(weekend) ? round(sum(weekend) / dayCount(weekend)) : 0}，多与朋友聚会相关`] },
      ],
    },
    behavioral_patterns: {
      patterns,
      primary_trigger: patterns[0]?.label ?? '',
      primary_insight: patterns[0] ? `把${patterns[0].label}的场景换成不花钱的替代方案，是最快的突破口` : '',
    },
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/expenses/latte-factor-analysis', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const year = Number(c.req.query('year'));
    const month = Number(c.req.query('month'));
    if (!Number.isInteger(year) || year < 1900 || year > 9999) return fail(c, CODES.invalidInput, '年份无效');
    if (!Number.isInteger(month) || month < 1 || month > 12) return fail(c, CODES.invalidInput, '月份必须是 1 到 12');
    const memberId = c.req.query('member_id');
    const members = familyMembers(ctx.store, access.family_id);
    // An unknown member is refused here, before the filter below could turn it into an empty
    // report.
    if (memberId && !members.some((m) => m.id === memberId)) return fail(c, CODES.invalidInput, '成员不存在');
    // Day 31 serves for every month because the comparison is on text: 2026-02-31 is no date, yet
    // it sorts after all of February and before 2026-03-01.
    const monthEnd = `${year}-${pad(month)}-31`;
    const own = seenBy(ctx.store, access, journalOf(ctx.store)).filter((e) => e.expense_date <= monthEnd && (!memberId || e.member_id === memberId));
    // Kept apart from the small spending because analyse takes the recorded days from all
    // expenses.
    const expenses = own.filter((e) => e.type === 'expense');
    const small = expenses.filter((e) => e.category in LATTE_CATEGORIES && e.amount <= SMALL_LIMIT);
    // Income is taken from the requested month alone, while the spending it is compared with is a
    // monthly estimate from the whole journal up to then.
    const income = sum(own.filter((e) => e.type === 'income' && e.expense_date.startsWith(`${year}-${pad(month)}-`)));
    const today = new Date(ctx.now());
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    const shown = memberId ? [] : members.map((m) => ({ id: m.id, name: m.name }));
    return ok(c, analyse(small, expenses, income, year, month, todayText, shown));
  });
}
