// The member body of `POST /families/{familyId}/members` and `PUT .../members/{memberId}`, checked
// field by field. `id`, `family_id`, `user_id` and `data_shared` are never taken from a body.
import type { JsonObject } from '../input';
import type { MemberRow } from '../records';

/**
 * What a client may set on a member. Code that turns a profile into a full row has to supply the
 * four omitted keys.
 */
export type MemberProfile = Omit<MemberRow, 'id' | 'family_id' | 'user_id' | 'data_shared'>;

const RELATIONSHIPS = ['self', 'spouse', 'child', 'parent', 'other'];
const GENDERS = ['male', 'female'];
const TAX_RESIDENCIES = ['CN', 'HK', 'SG', 'US', 'JP', 'KR', 'UK', 'EU', 'OTHER'];
const SOCIAL_SECURITY_TIERS = ['employee', 'self_employed', 'resident', 'student', 'dependent', 'none'];
const EMPLOYMENT_TYPES = ['employee', 'self_employed', 'business_owner', 'unemployed', 'retired', 'student'];
const EDUCATION_LEVELS = ['preschool', 'primary', 'secondary', 'high_school', 'associate', 'bachelor', 'master', 'doctor'];

/**
 * The const assertion keeps the names literal, which lets the loop below assign profile[field]
 * without a cast.
 */
const FREE_TEXTS = ['occupation', 'tax_location', 'tax_id', 'industry'] as const;
const CHOICES = [
  ['gender', GENDERS, '性别'],
  ['social_security_tier', SOCIAL_SECURITY_TIERS, '社保类型'],
  ['employment_type', EMPLOYMENT_TYPES, '就业状态'],
  ['education_level', EDUCATION_LEVELS, '学历'],
] as const;
const AMOUNTS = [
  ['annual_pre_tax_income', '年税前收入'],
  ['annual_support_expense', '年赡养支出'],
  ['support_years', '赡养年限'],
] as const;

/** Every key the member record knows; a body's other keys are kept as sent. */
const KNOWN = new Set<string>([
  'id', 'family_id', 'user_id', 'data_shared', 'name', 'relationship', 'tax_residency', 'birth_date', 'is_only_child',
  ...CHOICES.map(([field]) => field), ...FREE_TEXTS, ...AMOUNTS.map(([field]) => field),
]);

const MAX_NAME = 50;
const MAX_TEXT = 100;

/**
 * An empty string counts as not sent, like null. The values 0 and false do not.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '';

function isPastDate(text: string, today: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  // An impossible day may parse by rolling over, as 2023-02-30 does to 2023-03-02; comparing the
  // round trip with the text catches that. The NaN test must come first because toISOString throws
  // on an invalid date. Text comparison orders YYYY-MM-DD dates correctly, so today must have that
  // form too; today itself passes.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text && text <= today;
}

/**
 * The profile a body describes, or the refusal text. Omitted fields are absent from the profile; keys
 * the stand-in does not know are kept as sent.
 */
export function readMemberBody(body: JsonObject, today: string): MemberProfile | string {
  // A name that is not text is treated as empty. The length limit applies to the trimmed name,
  // which is also what gets stored.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) return '请输入成员姓名';
  if (name.length > MAX_NAME) return `成员姓名不能超过${MAX_NAME}个字符`;
  if (typeof body.relationship !== 'string' || !RELATIONSHIPS.includes(body.relationship)) return '成员关系无效';
  // A missing, null or empty residency is stored as 'CN', so the profile always carries one.
  const taxResidency = absent(body.tax_residency) ? 'CN' : body.tax_residency;
  if (typeof taxResidency !== 'string' || !TAX_RESIDENCIES.includes(taxResidency)) return '税务居住地无效';

  // Known keys are left out here and added below once checked. Thus gender sent as an empty string
  // is neither refused nor stored, and a body's data_shared is dropped silently.
  const kept = Object.fromEntries(Object.entries(body).filter(([key]) => !KNOWN.has(key)));
  const profile: MemberProfile = { ...kept, name, relationship: body.relationship, tax_residency: taxResidency };

  if (!absent(body.birth_date)) {
    if (typeof body.birth_date !== 'string' || !isPastDate(body.birth_date, today)) return '出生日期无效';
    profile.birth_date = body.birth_date;
  }
  for (const [field, values, caption] of CHOICES) {
    const value = body[field];
    if (absent(value)) continue;
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) return `${caption}取值无效`;
    (profile as Record<string, unknown>)[field] = value;
  }
  for (const field of FREE_TEXTS) {
    const value = body[field];
    if (absent(value)) continue;
    if (typeof value !== 'string') return '文本字段格式错误';
    // Unlike the name, these texts are measured and stored untrimmed.
    if (value.length > MAX_TEXT) return `文本字段不能超过${MAX_TEXT}个字符`;
    profile[field] = value;
  }
  for (const [field, caption] of AMOUNTS) {
    const value = body[field];
    // The absent helper is not used here, so an empty string counts as sent and is refused as not
    // being a number. A 0 is stored.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return `${caption}须为不小于0的数字`;
    profile[field] = value;
  }
  if (body.is_only_child !== undefined && body.is_only_child !== null) {
    // Text such as "true" is refused and not converted; false is a real answer and is stored.
    if (typeof body.is_only_child !== 'boolean') return '是否独生子女须为布尔值';
    profile.is_only_child = body.is_only_child;
  }
  return profile;
}
