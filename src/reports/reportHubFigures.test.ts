/*
 * Pins the hub's display texts at their thresholds and for absent or unreadable values, calling
 * each function directly with plain values.
 */
import { hubRowMeta, hubStatusBadge, improvementText, scoreText, stageText } from './reportHubFigures';

describe('stageText', () => {
  // Rows sit on both sides of the stage limits. Between 20 and 70 the chapter is rounded down: 22
  // gives 2 / 50 * 29 = 1.16, so 1, and 69.99 still gives 28.
  test.each([
    [0, '正在加载数据与模板...'],
    [14.9, '正在加载数据与模板...'],
    [15, 'AI 模型准备中...'],
    [20, 'AI 生成中 · 第 0/29 章'],
    [22, 'AI 生成中 · 第 1/29 章'],
    [69, 'AI 生成中 · 第 28/29 章'],
    [69.99, 'AI 生成中 · 第 28/29 章'],
    [70, 'AI 审校中 · 交叉核验数据一致性...'],
    [85, '报告组装中 · 即将完成'],
    [95, '报告生成完成！'],
  ])('%p → %s', (progress, text) => {
    expect(stageText(progress)).toBe(text);
  });
});

describe('summary figures', () => {
  test.each([
    [12300, '¥1.2万'],
    [0, '¥0.0万'],
    [-12000, '¥-1.2万'],
    ['12300', '¥1.2万'],
    [undefined, '--'],
    [null, '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
  ])('improvement %p → %s', (yuan, text) => {
    expect(improvementText(yuan)).toBe(text);
  });

  test.each([
    [76.5, '76.5'],
    [0, '0'],
    ['76.5', '76.5'],
    [undefined, '--'],
    ['abc', '--'],
  ])('score %p → %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('report row', () => {
  test('a row without date and level reads " · A级"', () => {
    expect(hubRowMeta({})).toBe(' · A级');
    expect(hubRowMeta({ created_at: '2026-01-05T08:00:00Z', report_level: 'B' })).toBe('2026-01-05 · B级');
  });

  // "constructor" is a name plain objects inherit, so it must fall back like any unknown status:
  // its own text, in grey.
  test.each([
    ['success', '生成成功', '#276749'],
    ['queued', 'queued', '#888'],
    [undefined, '—', '#888'],
    ['constructor', 'constructor', '#888'],
  ])('status %p', (status, text, color) => {
    expect(hubStatusBadge(status)).toEqual({ text, color });
  });
});
