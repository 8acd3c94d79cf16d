// The choices the family screens offer, in the order they offer them, with their labels.
import {
  EducationLevel,
  EmploymentType,
  PROPERTY_REGIME_LABELS,
  RELATIONSHIP_LABELS,
  SocialSecurityTier,
  TaxResidency,
  type EducationLevelValue,
  type EmploymentTypeValue,
  type SocialSecurityTierValue,
  type TaxResidencyValue,
} from '../shared/constants/modelConstants';
import { rowOf } from '../shared/constants/lookup';
import type { Gender } from './records';

/**
 * `value` is a text even for a yes-or-no choice, because the member form keeps its fields as
 * texts.
 */
export type Option = { value: string; label: string };

/**
 * The order of `values` is the order offered; the label table only supplies texts. ['male',
 * 'female'] gives { value: 'male', label: '男' } first.
 */
function optionsOf<V extends string>(values: readonly V[], labels: Record<V, string>): Option[] {
  return values.map((value) => ({ value, label: labels[value] }));
}

const GENDER_LABELS: Record<Gender, string> = { male: '男', female: '女' };

/**
 * Keyed by the value type, so a code added there without a label here fails the type check. The
 * order of these rows has no effect on the choices.
 */
const TAX_RESIDENCY_LABELS: Record<TaxResidencyValue, string> = {
  CN: '中国大陆',
  HK: '香港',
  SG: '新加坡',
  US: '美国',
  JP: '日本',
  KR: '韩国',
  UK: '英国',
  EU: '欧盟',
  OTHER: '其他',
};

const SOCIAL_SECURITY_LABELS: Record<SocialSecurityTierValue, string> = {
  employee: '职工社保',
  self_employed: '灵活就业',
  resident: '城乡居民',
  student: '学生医保',
  dependent: '被抚养',
  none: '无覆盖',
};

const EMPLOYMENT_LABELS: Record<EmploymentTypeValue, string> = {
  employee: '雇员',
  self_employed: '自雇',
  business_owner: '企业主',
  unemployed: '无业',
  retired: '退休',
  student: '学生',
};

const EDUCATION_LABELS: Record<EducationLevelValue, string> = {
  preschool: '学前',
  primary: '小学',
  secondary: '中学',
  high_school: '高中/中专',
  associate: '大专',
  bachelor: '本科',
  master: '硕士',
  doctor: '博士',
};

/**
 * Object.keys is typed as plain strings, so the cast is what lets the keys match the table. Here
 * the label table itself sets the order.
 */
export const RELATIONSHIP_OPTIONS = optionsOf(
  Object.keys(RELATIONSHIP_LABELS) as (keyof typeof RELATIONSHIP_LABELS)[],
  RELATIONSHIP_LABELS,
);
/**
 * Gender exists only as a type, with no values to read at run time, so its two values are written
 * out.
 */
export const GENDER_OPTIONS = optionsOf(['male', 'female'], GENDER_LABELS);
/**
 * This list and the three below take their order from the shared constants.
 */
export const TAX_RESIDENCY_OPTIONS = optionsOf(Object.values(TaxResidency), TAX_RESIDENCY_LABELS);
export const SOCIAL_SECURITY_OPTIONS = optionsOf(Object.values(SocialSecurityTier), SOCIAL_SECURITY_LABELS);
export const EMPLOYMENT_OPTIONS = optionsOf(Object.values(EmploymentType), EMPLOYMENT_LABELS);
export const EDUCATION_OPTIONS = optionsOf(Object.values(EducationLevel), EDUCATION_LABELS);
/** The empty text stands for "not given". */
export const ONLY_CHILD_OPTIONS: Option[] = [
  { value: '', label: '未填写' },
  { value: 'true', label: '独生子女' },
  { value: 'false', label: '非独生子女' },
];
export const PROPERTY_REGIME_OPTIONS = optionsOf(
  Object.keys(PROPERTY_REGIME_LABELS) as (keyof typeof PROPERTY_REGIME_LABELS)[],
  PROPERTY_REGIME_LABELS,
);

/** The relationship's label, or the server's own text when it has none. */
export function relationshipLabel(relationship: string | null | undefined): string {
  // `??` passes over null and undefined only: an unlabelled 'cousin' comes back as 'cousin', and a
  // missing relationship ends as the empty text.
  return rowOf(RELATIONSHIP_LABELS, relationship) ?? relationship ?? '';
}

/** The label of the option holding `value`, or undefined when none does (the empty text included). */
export function optionLabel(options: readonly Option[], value: string): string | undefined {
  // The match is exact, so 'cn' does not find 'CN'. ONLY_CHILD_OPTIONS has a row for the empty
  // text, which therefore yields '未填写' there.
  return options.find((option) => option.value === value)?.label;
}
