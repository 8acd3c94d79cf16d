/*
 * Checks that the tables built from one row list agree, that legacy keys lead back to types, and
 * that lookups accept only names in the vocabulary.
 */
import { LIABILITY_TYPE_LABELS, legacyKeyOf, liabilityTypeLabelOf, TYPE_LABELS_WITH_ICON, TYPE_TO_LEGACY, typeOfLegacyKey } from './liabilityTypes';

describe('liability types', () => {
  test('all three tables hold the same 21 keys, and the legacy keys are all different', () => {
    const keys = Object.keys(TYPE_TO_LEGACY);
    expect(keys).toHaveLength(21);
    expect(Object.keys(LIABILITY_TYPE_LABELS)).toEqual(keys);
    expect(Object.keys(TYPE_LABELS_WITH_ICON)).toEqual(keys);
    // A code's type is the first row with its legacy key, so a repeated key would leave the later
    // type unreachable.
    expect(new Set(Object.values(TYPE_TO_LEGACY)).size).toBe(21);
  });

  // private_lending is a type but no row's legacy key, so looked up as a key it gives other.
  test.each([
    ['invest_private_lending', 'private_lending'],
    ['private_lending', 'other'],
    ['other', 'other'],
    ['mortgage', 'mortgage'],
    [undefined, 'other'],
  ])('the code key %p is the type %p', (key, type) => {
    expect(typeOfLegacyKey(key)).toBe(type);
  });

  test.each([
    ['tax_debt', ['\u{1F3DB}', '\uFE0F']],
    ['alimony_obligation', ['\u2696']],
  ])('the icon of %s is the text before the first blank', (type, codePoints) => {
    const text = TYPE_LABELS_WITH_ICON[type as 'tax_debt'];
    expect([...text.slice(0, text.indexOf(' '))]).toEqual(codePoints);
    expect(text.split(' ')).toHaveLength(2);
  });

  // toString and constructor are inherited by ordinary objects; only an own-property check keeps
  // them from being found.
  test.each(['unknown', 'toString', 'constructor'])('a type outside the vocabulary (%s) has no entry', (type) => {
    expect(legacyKeyOf(type)).toBeUndefined();
    expect(liabilityTypeLabelOf(type)).toBeUndefined();
  });
});
