/*
 * Pins down the sweep's two text detectors with table rows, one text at a time.
 */
import { englishSentences, zeroFigures } from './routeSweep';

// "DTI 38" passes as a run without small letters, and "Grantor" alone is no run.
test.each([
  ['Network Error', ['Network Error']],
  ['请求失败：Request failed with status code 500', ['Request failed with status code 500']],
  ['timeout of 30000ms exceeded', ['timeout of 30000ms exceeded']],
  ['本月结余 · Monthly Balance', []],
  ['· OVERALL SCORE', []],
  ['导出PDF · DTI 38%', []],
  ['授权人 (Grantor)', []],
])('the English sentences of %p', (text, found) => {
  expect(englishSentences([text])).toEqual(found);
});

// In ¥10,000 and 共 10 笔 a digit precedes the 0, so neither matches.
test.each([
  ['+¥0', true],
  ['本月 ¥0', true],
  ['0.00% ↓ 偏低', true],
  ['0 份', true],
  ['0000', true],
  ['目标列表 (0)', true],
  ['¥0.5', false],
  ['¥10,000', false],
  ['2026年 10月', false],
  ['--', false],
  ['共 10 笔', false],
])('%p reads as a figure of 0: %p', (text, zero) => {
  expect(zeroFigures([text])).toEqual(zero ? [text] : []);
});
