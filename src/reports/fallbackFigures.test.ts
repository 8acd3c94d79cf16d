/*
 * Pins the fallback tabs' figures: texts, ratio bands, the weighted trace and the cover and gap
 * panels. The cases sit mostly on thresholds and on absent or negative input, where the rules
 * change their answer.
 */
import { coverPanel, gapPanel, liabilityBand, liquidityBand, moneyText, monthsText, rateText, savingsBand, traceRows } from './fallbackFigures';

describe('a figure the snapshot lacks', () => {
  // Text that is not a number counts as absent, just like null, so it must not be banded as 0.
  test.each([undefined, null, '', 'abc'])('%p reads "--" with no band', (value) => {
    expect([moneyText(value), rateText(value), monthsText(value)]).toEqual(['--', '--', '--']);
    expect([savingsBand(value), liabilityBand(value), liquidityBand(value)]).toEqual([null, null, null]);
  });

  test('the cover and gap panels of an empty summary take no verdict, word or colour', () => {
    expect(coverPanel({})).toEqual({ gapTone: 'none', verdictTone: 'none', label: '保障缺口', hint: '', value: '--', word: '' });
    expect(gapPanel(undefined, '缺', '够', 'warning')).toEqual({ tone: 'none', hint: '', word: '' });
  });
});

describe('bands', () => {
  // Limits belong to the better band: 30 is good for savings and for liability, although savings
  // improve upwards and liability downwards.
  test.each([
    [savingsBand, 10, 'watch'],
    [savingsBand, 30, 'good'],
    [savingsBand, 9.99, 'bad'],
    [liabilityBand, 30, 'good'],
    [liabilityBand, 50, 'watch'],
    [liabilityBand, 50.1, 'bad'],
    [liquidityBand, 3, 'watch'],
    [liquidityBand, 6, 'good'],
    [liquidityBand, 2.9, 'bad'],
  ])('%p(%p) is %p', (band, value, expected) => {
    expect(band(value)).toBe(expected);
  });

  test('rates have two decimals', () => {
    expect(rateText(12.5)).toBe('12.50%');
  });
});

describe('traceRows', () => {
  // A liability ratio of 60 scores 75, and 15 × 75 / 100 is 11.25, shown as 11.3 since halves go
  // up. At 60.1 the score drops to 30 and the product to 4.5.
  test.each([
    [{ annual_savings_rate: 35, liability_ratio: 60 }, 100, 75, '11.3'],
    [{ annual_savings_rate: 20, liability_ratio: 30 }, 85, 100, '15.0'],
    [{ annual_savings_rate: 19.9, liability_ratio: 60.1 }, 60, 30, '4.5'],
  ])('%j', (summary, cash, debt, debtProduct) => {
    const rows = traceRows(summary);
    expect(rows.reduce((sum, r) => sum + r.weight, 0)).toBe(100);
    // Rows are read by position: cash flow must stay first and debt second.
    expect([rows[0].score, rows[1].score, rows[1].product]).toEqual([cash, debt, debtProduct]);
  });
});

describe('coverPanel', () => {
  test('met with pct and a gap: the verdict says met, the gap colours say danger', () => {
    expect(coverPanel({ insurance_adequacy_pct: 120, insurance_adequacy_met: true, total_insurance_gap: 5000 })).toEqual({
      gapTone: 'danger',
      verdictTone: 'success',
      label: '已有 ÷ 需求',
      hint: '保障已覆盖家庭刚性目标（房贷、教育金、生活支出）',
      value: '120%',
      word: '已达标',
    });
  });

  test('not met without pct and no gap: danger verdict, "已覆盖" in success', () => {
    // Without a percentage the word, label and hint follow the gap, while the verdict colour still
    // follows the `met` flag.
    const panel = coverPanel({ insurance_adequacy_met: false, total_insurance_gap: 0 });
    expect([panel.verdictTone, panel.gapTone, panel.word, panel.label, panel.hint]).toEqual(['danger', 'success', '已覆盖', '保障缺口', '保障充足，无保险缺口']);
  });

  test('a negative gap is bad data', () => {
    expect(coverPanel({ total_insurance_gap: -1 }).hint).toBe('数据异常，请检查输入数据');
  });
});

// -5 is a present figure, so it keeps the shortfall's tone and word; only its hint changes. The
// tone passed in is used for any gap other than 0.
test.each([
  [0, 'success', '已覆盖', '够'],
  [100, 'info', '有缺口', '缺'],
  [-5, 'info', '有缺口', '数据异常，请检查输入数据'],
])('gap %p', (gap, tone, word, hint) => {
  expect(gapPanel(gap, '缺', '够', 'info')).toEqual({ tone, word, hint });
});
