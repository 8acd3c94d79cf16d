import { editBody, sameValue } from './editBody';

// A stored asset as the server answers it: a field the form shows, one it shows only for another
// category, a zero the form shows as empty, a map of rows and a key the app does not know.
const STORED = {
  id: 'ast-9',
  family_id: 'fam-1',
  name: '股票账户',
  retirement_monthly_income: 3000,
  weight_pct: 0,
  note: '券商',
  sources: { '5101': { amount: '15000', note: '' }, '5102': 2000 },
  legacy_flag: 'kept',
};

// What the form sends for the record as loaded: no payout (another category's field), the zero read
// back as null, the bare amount of an older row as a row.
const BEFORE = {
  name: '股票账户',
  weight_pct: null,
  note: '券商',
  sources: { '5101': { amount: '15000', note: '' }, '5102': { amount: '2000', note: '' } },
};

test.each([
  ['an untouched save sends the record as loaded', BEFORE, STORED],
  ['a changed name changes only the name', { ...BEFORE, name: '证券账户' }, { ...STORED, name: '证券账户' }],
  ['an emptied field the form leaves out goes as null', { name: '股票账户', weight_pct: null, sources: BEFORE.sources }, { ...STORED, note: null }],
  ['an emptied field the form sends as null goes as null', { ...BEFORE, note: null }, { ...STORED, note: null }],
  ['a zero typed where the form showed nothing goes as 0', { ...BEFORE, weight_pct: 0 }, STORED],
  ['a typed weight goes', { ...BEFORE, weight_pct: 12 }, { ...STORED, weight_pct: 12 }],
  [
    'one row of a map changed: the other rows, the bare amount too, stay as stored',
    { ...BEFORE, sources: { ...BEFORE.sources, '5101': { amount: '16000', note: '' } } },
    { ...STORED, sources: { '5101': { amount: '16000', note: '' }, '5102': 2000 } },
  ],
  [
    'a row removed from a map is left out of it; a row added goes',
    { ...BEFORE, sources: { '5101': BEFORE.sources['5101'], '5201': { amount: '800', note: '' } } },
    { ...STORED, sources: { '5101': { amount: '15000', note: '' }, '5201': { amount: '800', note: '' } } },
  ],
  ['a field the form now sends that it did not send for the record goes', { ...BEFORE, retirement_monthly_income: 2500 }, { ...STORED, retirement_monthly_income: 2500 }],
])('%s', (_case, after, expected) => {
  expect(editBody(STORED, BEFORE, after)).toEqual(expected);
});

test('a list is sent whole when it changed, as loaded when not', () => {
  const stored = { id: 'edu-1', asset_ids: ['ast-1', 'ast-3'], linked_assets: [{ asset_id: 'ast-1' }] };
  expect(editBody(stored, { asset_ids: ['ast-1', 'ast-3'] }, { asset_ids: ['ast-1', 'ast-3'] })).toEqual(stored);
  expect(editBody(stored, { asset_ids: ['ast-1', 'ast-3'] }, { asset_ids: ['ast-3'] })).toEqual({ ...stored, asset_ids: ['ast-3'] });
});

test.each([
  [1, 1, true],
  ['1', 1, false],
  [{ a: 1, b: undefined }, { a: 1 }, true],
  [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
  [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
  [null, {}, false],
  [[], {}, false],
])('sameValue(%j, %j) is %s', (a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
});
