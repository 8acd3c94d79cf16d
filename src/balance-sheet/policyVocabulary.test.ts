/*
 * Holds the vocabulary's derived tables and lookups to fixed results: how many types and codes
 * there are, how a code becomes a type and back, and which label is shown for a value. Many cases
 * use values outside the tables, because each lookup has its own fallback: 'other', undefined or
 * the value itself.
 */
import {
  CODE_TO_POLICY_TYPE,
  findPolicyCategory,
  getPolicyTypeLabel,
  POLICY_CATEGORIES,
  POLICY_TYPE_TO_CODE,
  POLICY_TYPES,
  policyCodeOf,
  resolvePolicyTypeFromCode,
  resolvePolicyTypeLabel,
} from './policyVocabulary';

describe('the policy vocabulary', () => {
  test('forty types in five categories; every type but "other" has its own code', () => {
    expect(Object.keys(POLICY_TYPES)).toHaveLength(40);
    expect(POLICY_CATEGORIES.map((c) => [c.key, c.types.length])).toEqual([
      ['life_health', 14],
      ['savings', 6],
      ['property', 9],
      ['social', 10],
      ['other', 1],
    ]);
    // One less than the forty types, as 'other' has no code. Two types sharing a code would
    // collapse into one key and lower the count.
    expect(Object.keys(CODE_TO_POLICY_TYPE)).toHaveLength(39);
    expect(new Set(Object.values(CODE_TO_POLICY_TYPE)).size).toBe(39);
  });

  // A numeric code is read as text. 8121 and 8100 stand in no row, so they become 'other'.
  test.each([
    ['8303', 'third_party_liability'],
    [8103, 'critical_illness'],
    ['8121', 'other'],
    ['8100', 'other'],
  ])('the code %p is the type %p', (code, type) => {
    expect(resolvePolicyTypeFromCode(code)).toBe(type);
  });

  test('codes of types are texts, and "other" has none', () => {
    expect(POLICY_TYPE_TO_CODE.critical_illness).toBe('8103');
    expect(policyCodeOf('other')).toBeUndefined();
    // A plain object inherits `toString`, so a bare index would return a function here; the
    // own-key check gives undefined.
    expect(policyCodeOf('toString')).toBeUndefined();
  });

  // Names are found by the exact value. 'critical_illness' misses the entry under '8103' and takes
  // its built-in label, and an empty name counts as none.
  test.each([
    ['critical_illness', undefined, '重疾险'],
    ['critical_illness', { '8103': '重大疾病保险' }, '重疾险'],
    ['8103', { '8103': '重大疾病保险' }, '重大疾病保险'],
    ['8103', { '8103': '' }, '8103'],
    ['newly_added', { '8103': '重大疾病保险' }, 'newly_added'],
  ])('the label of %p with names %p is %p', (value, names, label) => {
    expect(resolvePolicyTypeLabel(value, names)).toBe(label);
  });

  test('categories and labels of keys outside the vocabulary', () => {
    expect(findPolicyCategory('third_party_liability')?.key).toBe('property');
    expect(findPolicyCategory('other')?.key).toBe('other');
    expect(findPolicyCategory('newly_added')).toBeUndefined();
    expect(getPolicyTypeLabel('newly_added')).toBe('newly_added');
  });
});
