/*
 * Checks the path of a budget: catalogue codes grouped into tiers, a form filled from a route or a
 * stored record, its refusals and totals, and the body that is sent. Amounts stay text in the
 * form, keyed by code, and become numbers when they are totalled or sent. The functions are called
 * directly, without rendering or a server. Most inputs come from two small builders, so a case
 * spells out only what differs from the default.
 */
import type { AccountingCode } from '../balance-sheet/accountingCodes';
import { amountsOf, budgetBody, budgetConflict, budgetFormFromRecord, budgetFormRefusal, budgetTiers, newBudgetForm, suggestedTexts, textsTotal, type BudgetForm } from './budgetRecord';

/**
 * Only level 2 rows carry a `nature`; the other levels leave it undefined.
 */
const row = (code: string, name: string, level: number, parent_code?: string): AccountingCode => ({ code, name, level, parent_code, nature: level === 2 ? '固定' : undefined });
/**
 * The default form is valid and empty: member m1, March 2026, no amounts. `over` replaces whole
 * fields, so a breakdown given there is not merged with the default one.
 */
const form = (over: Partial<BudgetForm> = {}): BudgetForm => ({ recordYear: '2026', recordMonth: 3, memberId: 'm1', budgetBreakdown: {}, actualBreakdown: {}, ...over });

describe('budgetTiers', () => {
  // 5200 and 5900 share one name, so 5201 and 5901 fall into a single tier. It comes first because
  // 5201 precedes 5101 in the list, although 5100 is the smaller code. 5301 appears in no tier,
  // while the level 3 row and the row with an empty parent end up in "其他".
  test('tiers by name in the order of their first item; "53" codes, level 1 and deeper rows handled apart', () => {
    const tiers = budgetTiers([
      row('5200', '弹性支出', 1),
      row('5100', '刚性支出', 1),
      row('5900', '弹性支出', 1),
      row('5201', '餐饮', 2, '5200'),
      row('5101', '房租', 2, '5100'),
      row('520101', '早餐', 3, '5201'),
      row('5301', '学费', 2, '5100'),
      row('5901', '娱乐', 2, '5900'),
      row('5801', '无上级', 2, ''),
    ]);
    expect(tiers.map((t) => [t.tier, t.icon, t.color, t.items.map((i) => i.code)])).toEqual([
      ['弹性支出', '🛒', '#B5651D', ['5201', '5901']],
      ['刚性支出', '🏠', '#3D5A80', ['5101']],
      ['其他', '📌', '#64748B', ['520101', '5801']],
    ]);
  });
});

describe('amounts of the form', () => {
  // Blank and "0" are left out instead of being sent as 0, and "1,000" is read with its comma as
  // 1000.
  test.each([
    [{ a: '', b: '0', e: '12.5', f: '300', g: '1,000' }, { e: 12.5, f: 300, g: 1000 }],
    [{}, {}],
  ])('only numbers above 0 are sent: %p', (texts, sent) => expect(amountsOf(texts)).toEqual(sent));

  // Each refused form differs from the valid default in one field, so the message can only come
  // from that field. The suffix 预算 or 实际 tells which map holds the bad text, and a code without a
  // name, such as 5999, is shown as itself. The last form proves that blank, "0" and "1,000" are
  // accepted.
  test.each([
    [form({ budgetBreakdown: { '5101': '-5' } }), '请输入有效的数字：餐饮预算'],
    [form({ actualBreakdown: { '5101': 'abc' } }), '请输入有效的数字：餐饮实际'],
    [form({ budgetBreakdown: { '5101': '1e9' } }), '请输入有效的数字：餐饮预算'],
    [form({ actualBreakdown: { '5101': '1000000000001' } }), '请输入有效的数字：餐饮实际'],
    [form({ budgetBreakdown: { '5999': '4万' } }), '请输入有效的数字：5999预算'],
    [form({ recordYear: '2026.5' }), '请输入有效年份'],
    [form({ memberId: '' }), '请选择归属成员'],
    [form({ budgetBreakdown: { '5101': '', '5102': '0', '5103': '1,000' }, actualBreakdown: { '5101': '12.5' } }), null],
  ])('refusal of %p', (f, message) => expect(budgetFormRefusal(f, (code) => (code === '5101' ? '餐饮' : code))?.[1] ?? null).toBe(message));

  // 1000 plus 20.5 gives 1020.5, with the other three adding nothing. 5301 counts here even though
  // the tiers leave that code out.
  test('the totals count every key, a refused text as 0', () => {
    expect(textsTotal({ '5101': '1,000', '5301': '20.5', '5102': '-5', '5103': 'abc', '5104': '' })).toBe(1020.5);
  });

  // Suggestions are rounded to whole yuan with halves going up: 99.5 becomes "100" and 99.4
  // becomes "99".
  test.each([
    [99.5, '100'],
    [99.4, '99'],
    [0.5, '1'],
  ])('a suggested %p fills the field with %p', (amount, text) => expect(suggestedTexts({ '5101': amount })).toEqual({ '5101': text }));

  // The year turns into text while the month stays a number, and a null breakdown becomes an empty
  // map.
  test('a stored record fills the form, its zeros empty', () => {
    expect(budgetFormFromRecord({ id: 'b', member_id: 'm2', record_year: 2025, record_month: 7, budget_breakdown: { '5101': 0, '5102': 800 }, actual_breakdown: null })).toEqual({
      recordYear: '2025',
      recordMonth: 7,
      memberId: 'm2',
      budgetBreakdown: { '5101': '', '5102': '800' },
      actualBreakdown: {},
    });
  });

  test('a new form starts from the route, the suggestion ignored when editing', () => {
    // Months of a `Date` count from 0, so 5 is June and the form without a route month expects 6.
    const now = new Date(2026, 5, 1);
    // The route's year and month win over `now`, and 10.4 is rounded to "10".
    expect(newBudgetForm({ year: 1999, month: 2, suggestedBudget: { '5101': 10.4 }, editing: false }, now)).toMatchObject({ recordYear: '1999', recordMonth: 2, budgetBreakdown: { '5101': '10' } });
    expect(newBudgetForm({ suggestedBudget: { '5101': 10 }, editing: true }, now)).toMatchObject({ recordYear: '2026', recordMonth: 6, budgetBreakdown: {} });
  });

  // The year goes out as a number again. The blank 5102 is missing from the body, while 5301 is
  // sent.
  test('the body carries the two maps of numbers above 0', () => {
    expect(budgetBody(form({ budgetBreakdown: { '5101': '2000', '5102': '' }, actualBreakdown: { '5301': '400' } }))).toEqual({
      member_id: 'm1',
      record_year: 2026,
      record_month: 3,
      budget_breakdown: { '5101': 2000 },
      actual_breakdown: { '5301': 400 },
    });
  });
});

describe('budgetConflict', () => {
  // The only record sits on the default form's member and month, so `form()` always meets it
  // unless a case changes the member.
  const records = [{ id: 'x', member_id: 'm1', record_year: 2026, record_month: 3 }];
  // An undefined id stands for a new form. Editing "x" must not conflict with itself, whereas
  // editing "y" on the same month still finds "x".
  test.each([
    ['a new form on a held month', form(), undefined, 'x'],
    ['the edited record on its own month', form(), 'x', undefined],
    ['an edited record moved onto a held month', form(), 'y', 'x'],
    ['another member', form({ memberId: 'm2' }), undefined, undefined],
  ])('%s', (_, f, editingId, conflictId) => expect(budgetConflict(records, f, editingId)?.id).toBe(conflictId));
});
