/*
 * Checks how a chapter record is read under either key style and where it leads in the fallback
 * tabs. Tab and anchor are matched separately on the same joined, lower-cased text, and the anchor
 * is kept only when it belongs to the chosen tab.
 */
import { chapterCode, chapterTarget, chapterTitle, isGenerated, isRequired } from './reportChapterTree';

describe('chapter fields under either key', () => {
  test('snake_case and camelCase read the same; an empty first key falls through', () => {
    const snake = { chapter_code: 'C3', chapter_title: '现金流', is_required: true, is_generated: true };
    const camel = { chapter_code: '', chapterCode: 'C3', chapterTitle: '现金流', isRequired: true, isGenerated: true };
    for (const node of [snake, camel]) {
      expect([chapterCode(node), chapterTitle(node), isRequired(node), isGenerated(node)]).toEqual(['C3', '现金流', true, true]);
    }
    expect([chapterCode({}), isGenerated({ is_generated: false })]).toEqual(['', false]);
  });
});

describe('chapterTarget', () => {
  test.each([
    [{ module: 'asset', chapter_title: '流动性分析' }, 2, '2-asset-liquidity'],
    [{ chapter_title: '养老金缺口测算' }, 5, '5-pension-gap'],
    [{ chapter_title: '家庭风险保障' }, 3, null],
    // "储备" names the liquidity block of tab 2: tab 5 opens at its top.
    [{ chapter_title: '养老储备' }, 5, null],
    [{ chapter_title: '家庭概况' }, 1, null],
    [{ chapter_title: '综合评分' }, 1, '1-overview-score'],
    [{ chapter_code: 'NET-ASSET', chapter_title: 'Summary' }, 2, '2-asset-net-assets'],
    [{ chapterType: 'Net_Asset' }, 2, '2-asset-net-assets'],
    [{ chapter_title: 'netasset' }, 2, '2-asset-net-assets'],
    [{ chapter_title: 'net--asset' }, 2, null],
  ])('%j opens tab %p at %p', (node, tab, anchor) => {
    // The "~" in the table word "net~asset" allows at most one character: "net-asset", "net_asset"
    // and "netasset" find the anchor. "net--asset" does not, yet its "asset" still picks tab 2.
    expect(chapterTarget(node)).toEqual({ tab, anchor });
  });
});
