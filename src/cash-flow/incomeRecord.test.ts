/*
 * Checks the rules behind the monthly income form without rendering it: how amounts are read and
 * shown, how catalogue rows become tiers, how a stored record becomes form state, and how form
 * state becomes a refusal or a request body. Refusing and writing are checked apart, because
 * incomeBody refuses nothing itself: it leaves out a row whose amount does not read as above 0.
 */
import type { AccountingCode } from '../balance-sheet/accountingCodes';
import { storedNumber } from '../shared/numberText';
import { formatYuan, itemLabels } from './amounts';
import { conflictOf, fillFormFromRecord, incomeBody, incomeFormRefusal, incomeTiers, monthTotal, newIncomeForm, parseIncomeSources, type IncomeForm } from './incomeRecord';

const row = (code: string, name: string, level: number, parent_code?: string): AccountingCode => ({ code, name, level, parent_code });
/**
 * The defaults pass incomeFormRefusal, so a refusal in a case comes from its override alone. An
 * override replaces a whole field; incomeSources is not merged.
 */
const form = (over: Partial<IncomeForm> = {}): IncomeForm => ({ recordYear: '2026', recordMonth: 3, memberId: 'mem-1', incomeSources: {}, ...over });
const src = (amount: string, owner = '', note = '') => ({ amount, owner, note });
/** The rows as the form's tiers name them; a code no tier shows is named by itself. */
const LABELS = itemLabels([{ items: [{ key: '4101', label: '基本工资' }, { key: '4102', label: '奖金' }] }]);

describe('amounts', () => {
  // "12abc" reads as 0 and not as 12, so a text counts as a whole or not at all. The sign survives
  // ("-5" is -5), which leaves it to callers to demand an amount above 0.
  test.each([
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,000', 1000],
    ['-5', -5],
    [3000, 3000],
    [null, 0],
  ])('%p reads as %p', (text, value) => expect(storedNumber(text)).toBe(value));

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must not show that way, yet the three
  // decimals of 1234567.891 stay. What is no number shows as "--", distinct from an amount of 0.
  test.each([
    [1234567.891, '¥1,234,567.891'],
    [0.1 + 0.2, '¥0.3'],
    ['x', '--'],
    [undefined, '--'],
  ])('%p is shown as %p', (amount, text) => expect(formatYuan(amount)).toBe(text));
});

describe('incomeTiers', () => {
  test('tiers in code order with their icon and colour, a deeper code under its grandparent', () => {
    // The rows come out of code order on purpose. 410101 names 4101 as its parent but must land
    // beside it under 4100, and 4901 names a parent that has no row, so its tier takes the code
    // 4900 as name and the fallback style.
    const tiers = incomeTiers([row('4200', '理财收入', 1), row('4100', '劳动收入', 1), row('4201', '利息', 2, '4200'), row('4101', '工资', 2, '4100'), row('410101', '加班费', 3, '4101'), row('4901', '杂项', 2, '4900')]);
    expect(tiers.map((t) => [t.tier, t.icon, t.color, t.items.map((i) => i.code)])).toEqual([
      ['劳动收入', '💼', '#1565C0', ['4101', '410101']],
      ['理财收入', '📈', '#2E7D32', ['4201']],
      ['4900', '📌', '#64748B', ['4901']],
    ]);
  });
});

describe('stored records into the form', () => {
  test('bare numbers and objects both become rows; 0 and none give an empty amount', () => {
    // The cast lets a numeric 0 stand where the type wants text. The plain null matters too:
    // typeof null is "object", so the parser has to rule it out before it looks for an amount.
    expect(parseIncomeSources({ '4101': 18000, '4102': { amount: '500', owner: 'wife', note: '发票' }, '4103': 0, '4104': null, '4105': { amount: 0 } as never })).toEqual({
      '4101': src('18000'),
      '4102': src('500', 'wife', '发票'),
      '4103': src(''),
      '4104': src(''),
      '4105': src(''),
    });
  });

  test('a record without year, month or member falls back to now and no member', () => {
    // Date counts months from 0, so 4 is May and the form's month is 5.
    expect(fillFormFromRecord({ id: 'x' }, new Date(2026, 4, 9))).toEqual({ recordYear: '2026', recordMonth: 5, memberId: '', incomeSources: {} });
    expect(newIncomeForm(new Date(2026, 0, 1))).toMatchObject({ recordYear: '2026', recordMonth: 1 });
  });
});

describe('conflictOf', () => {
  const records = [{ id: 'a', member_id: 'mem-1', record_year: 2026, record_month: 3 }];
  // The record holds year and month as numbers while the form's year is text, so both sides are
  // compared as numbers. Passing the edited id "a" skips that record; otherwise saving an edit
  // would conflict with itself.
  test.each([
    ['same member and month', form(), undefined, 'a'],
    ['the edited record itself', form(), 'a', undefined],
    ['another month', form({ recordMonth: 4 }), undefined, undefined],
    ['another member', form({ memberId: 'mem-2' }), undefined, undefined],
  ])('%s', (_, f, editingId, conflictId) => expect(conflictOf(records, f, editingId)?.id).toBe(conflictId));
});

describe('saving', () => {
  // The checks run in the order member, year, rows, total, and the first to fail gives the
  // message. The bound is inclusive: 999,999,999,999 + 1 is exactly one trillion and passes, while
  // 1,000,000,000,000 + 10,000 is refused although each row is within it. An empty row is no
  // error.
  test.each([
    [form({ memberId: '' }), '请选择归属成员'],
    [form({ recordYear: '1999' }), '请输入有效年份'],
    [form({ recordYear: '20x6' }), '请输入有效年份'],
    [form({ recordYear: '' }), '请输入有效年份'],
    [form({ recordYear: '2026.5' }), '请输入有效年份'],
    [form({ incomeSources: { '4101': src('18000元') } }), '请输入有效的数字：基本工资'],
    [form({ incomeSources: { '4101': src('1e4') } }), '请输入有效的数字：基本工资'],
    [form({ incomeSources: { '4101': src('300'), '4102': src('-100') } }), '请输入有效的数字：奖金'],
    [form({ incomeSources: { '4101': src('1000000000001') } }), '请输入有效的数字：基本工资'],
    [form({ incomeSources: { '9999': src('abc') } }), '请输入有效的数字：9999'],
    // two rows each within the bound whose total is not
    [form({ incomeSources: { '4101': src('999,999,999,999'), '4102': src('999,999,999,999') } }), '月收入合计不能超过 1 万亿元'],
    [form({ incomeSources: { '4101': src('999,999,999,999'), '4102': src('1') } }), null],
    [form({ incomeSources: { '4101': src('1000000000000'), '4102': src(''), '4103': src('10,000') } }), '月收入合计不能超过 1 万亿元'],
    [form({ incomeSources: { '4101': src('1000000000000'), '4102': src('') } }), null],
    [form(), null],
  ])('refusal of %p', (f, message) => expect(incomeFormRefusal(f, LABELS)?.[1] ?? null).toBe(message));

  test('only amounts above 0 are written, with their owner and note, and the total is their sum', () => {
    // 4103 has a note but an amount of 0, so the note is dropped with its row. 9999 is in no label
    // list and is still written.
    const f = form({ incomeSources: { '4101': src('18000', 'husband', '工资条'), '4102': src('-500'), '4103': src('0', '', '无金额的备注'), '4104': src('abc'), '9999': src('200') } });
    // 18000 + 200: the -500 counts as 0 and does not lower the total, which keeps it equal to the
    // sum of the rows written.
    expect(monthTotal(f.incomeSources)).toBe(18200);
    expect(incomeBody(f, true)).toEqual({
      member_id: 'mem-1',
      monthly_income: 18200,
      income_sources: { '4101': src('18000', 'husband', '工资条'), '9999': src('200') },
      record_year: 2026,
      record_month: 3,
      monthly_expense: 0,
      annual_large_expense: 0,
    });
    // An update leaves the field out, so it carries no 0 for an expense the record may already
    // hold.
    expect(incomeBody(f, false)).not.toHaveProperty('monthly_expense');
  });

  test('a grouped amount is stored as its digits', () => {
    // The second amount has outer spaces and a full-width comma. Its text keeps the last zero,
    // "2500.50", while the total is the number 10000 + 2500.5.
    const f = form({ incomeSources: { '4101': src('10,000'), '4102': src(' 2，500.50 ') } });
    expect(incomeBody(f, true).income_sources).toEqual({ '4101': src('10000'), '4102': src('2500.50') });
    expect(incomeBody(f, true).monthly_income).toBe(12500.5);
  });
});
