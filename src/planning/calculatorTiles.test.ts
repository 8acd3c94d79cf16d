/*
 * Checks the calculator board from a raw result to the text on a tile, through `mergedView`,
 * `valueAt` and `tileText`. Tiles are picked by their displayed name, so each case also exercises
 * the path and format set in the section table. The cases centre on absent or malformed figures
 * and on which source wins when several hold the same field.
 */
import type { CalculationResult } from './calculationRecords';
import { CALCULATOR_SECTIONS, mergedView, sectionTarget, tileText, valueAt, type CalculatorTile } from './calculatorTiles';

const tiles = CALCULATOR_SECTIONS.flatMap((s) => s.tiles);
/**
 * Throws on an unknown name, so a renamed tile fails with a clear message instead of an error on
 * undefined.
 */
const tile = (name: string): CalculatorTile => {
  const found = tiles.find((t) => t.name === name);
  if (!found) throw new Error(`no tile ${name}`);
  return found;
};
const text = (name: string, result: CalculationResult | null) => tileText(tile(name), result ? mergedView(result) : null);

describe('the board', () => {
  test('seven sections of 8, 4, 10, 6, 5, 4 and 4 tiles: 41 in all', () => {
    expect(CALCULATOR_SECTIONS.map((s) => s.tiles.length)).toEqual([8, 4, 10, 6, 5, 4, 4]);
  });

  test('without a calculation every tile shows "--" but the two with their own absent texts', () => {
    const shown = tiles.map((t) => tileText(t, null));
    // Only these two tiles have a `naText`. The tile with a `reasonKey` still shows "--", as there
    // is no view to read a reason from.
    expect(shown.filter((s) => s !== '--')).toEqual(['待补充社保缴费数据', '不适用（无提领需求）']);
  });

  test.each([
    ['💰 现金流与资产', null],
    ['🛡️ 风险保障', null],
    ['🏖️ 退休规划', 'RetirementPlan'],
    ['🎓 教育规划', 'EducationPlan'],
    ['🏛️ 遗产规划', 'EstatePlan'],
    ['🏦 税务规划', null],
    ['🎯 目标与可行性', null],
  ])('a tile of %s leads to %s', (title, target) => {
    expect(sectionTarget(title)).toBe(target);
  });
});

describe('values', () => {
  test.each([
    ['储蓄率', { summary: { annual_savings_rate: 25 } }, '25.0%'],
    ['债务成本WACC', { summary: { calculator_results: { wacc_debt: 0.06 } } }, '6.0%'],
    ['紧急卖压', { summary: { calculator_results: { emergency_sell: { estimated_loss: 1234567.891 } } } }, '¥1,234,567.891'],
    ['紧急卖压', { summary: { calculator_results: { emergency_sell: { estimated_loss: 1500000.1234 } } } }, '¥1,500,000.123'],
    ['DIME 寿险', { summary: { dime_gap: '一百万' } }, '--'],
    ['DIME 寿险', { summary: { dime_gap: 0 } }, '¥0'],
    ['流动性', { summary: { liquidity_months: 7 } }, '7.0'],
    ['流动性', { summary: { liquidity_months: '7' } }, '7.0'],
    ['流动性', { summary: { liquidity_months: -5 } }, '--'],
    ['社保领取优化', { summary: { calculator_results: { social_security_optimizer: { optimal: { age: 62.6 } } } } }, '63'],
    ['再平衡检测', { summary: { calculator_results: { rebalance: { needs_rebalance: true } } } }, '✅ 建议'],
    ['再平衡检测', { summary: { calculator_results: { rebalance: { needs_rebalance: false } } } }, '✗ 不建议'],
    ['Roth 转换', { summary: { calculator_results: { roth_conversion: { conversion_recommended: 0 } } } }, '✗ 不建议'],
    ['多场景推荐', { summary: { calculator_results: { scenario_comparison: { recommendation: { tier_label: '稳健型' } } } } }, '稳健型'],
    ['社保养老金', { summary: { social_security_monthly: null } }, '待补充社保缴费数据'],
  ])('%s of %j shows %s', (name, result, shown) => {
    // The cast lets rows carry values the type forbids, such as a text for a number. The money
    // rows expect comma grouping and at most three decimals from `toLocaleString()`, so they
    // depend on the runtime's default locale.
    expect(text(name, result as CalculationResult)).toBe(shown);
  });

  // A numeric figure that is blank or no number is absent: never a made-up ¥0 or 0.0%.
  test.each<[string, unknown, string]>([
    ['储蓄率', 'abc', '--'],
    ['流动性', '   ', '--'],
    ['反向抵押', '暂无', '--'],
    ['社保领取优化', 'NaN', '--'],
    ['储蓄率', Number.NaN, '--'],
    ['紧急卖压', Number.POSITIVE_INFINITY, '--'],
    ['社保养老金', '暂无', '待补充社保缴费数据'],
    ['蒙特卡洛', '', '不适用（无提领需求）'],
    ['储蓄率', '23.5', '23.5%'],
    ['紧急卖压', '1,200,000', '¥1,200,000'],
    ['再平衡检测', 'abc', '✅ 建议'],
    ['赤字弥补方案', '', ''],
  ])('%s of %p shows %p', (name, raw, shown) => {
    // The figure at the tile's own path of the summary.
    const summary = tile(name).key.split('.').reduceRight<unknown>((inner, part) => ({ [part]: inner }), raw) as Record<string, unknown>;
    // `reduceRight` wraps the raw value from the last path part outwards, so `a.b` becomes { a: {
    // b: raw } }. The empty text stays empty for a "str" tile because only an undefined figure
    // falls back to the absent text.
    expect(text(name, { summary })).toBe(shown);
  });

  test.each([
    ['an advice with blanks is trimmed', { advice: '  先为长女准备  ' }, '先为长女准备'],
    ['an advice of blanks only', { advice: '   ' }, '--'],
    ['the top priority wins over the advice', { top_priority: { name: '张小雨' }, advice: '忽略' }, '张小雨'],
  ])('多子女优先级: %s', (_case, priority, shown) => {
    // The tile's key points at the name of the top priority; the advice is its `reasonKey`, read
    // only when that name is absent.
    expect(text('多子女优先级', { summary: { calculator_results: { education_priority: priority } } })).toBe(shown);
  });
});

describe('the merged view', () => {
  test('modules win over the summary, later modules over earlier ones', () => {
    const result = { summary: { liquidity_months: 3 }, modules: { pension: { liquidity_months: 4 }, insurance: { liquidity_months: 5 } } };
    // The 3 of the summary is overwritten by pension's 4, then by insurance's 5, because
    // `mergedView` goes through its own fixed list of modules.
    expect(text('流动性', result)).toBe('5.0');
  });

  test('a module also stands under its own key unless the summary has that field', () => {
    const result = { summary: {}, modules: { education: { high_inflation_gap: 296000 } } };
    // The tile's path starts with `education`, so it resolves only because the module is also
    // stored whole under that key.
    expect(text('通胀敏感度', result)).toBe('¥296,000');
    const shadowed = mergedView({ summary: { education: 'summary' }, modules: { education: { x: 1 } } });
    expect(shadowed.education).toBe('summary');
    // The summary's text keeps the key `education`, yet the module's fields are still laid over
    // the top level.
    expect(shadowed.x).toBe(1);
  });

  test('paths never reach into the object prototype', () => {
    // `constructor` is inherited, not an own property, so the lookup stops there.
    expect(valueAt({ a: {} }, 'a.constructor')).toBeUndefined();
    // A string does have an own `length`; it is turned away because the path only steps into
    // plain, non-array objects.
    expect(valueAt({ a: 'text' }, 'a.length')).toBeUndefined();
  });
});
