// Value sets of a family member's profile fields; records carry the values.
// Each is a constant object of named members, with a type of its values (`TaxResidencyValue`, ...).

export const TaxResidency = {
  CN: 'CN',
  HK: 'HK',
  SG: 'SG',
  US: 'US',
  JP: 'JP',
  KR: 'KR',
  UK: 'UK',
  EU: 'EU',
  OTHER: 'OTHER',
} as const;
export type TaxResidencyValue = (typeof TaxResidency)[keyof typeof TaxResidency];

export const SocialSecurityTier = {
  EMPLOYEE: 'employee',
  SELF_EMPLOYED: 'self_employed',
  RESIDENT: 'resident',
  STUDENT: 'student',
  DEPENDENT: 'dependent',
  NONE: 'none',
} as const;
export type SocialSecurityTierValue = (typeof SocialSecurityTier)[keyof typeof SocialSecurityTier];

export const EmploymentType = {
  EMPLOYEE: 'employee',
  SELF_EMPLOYED: 'self_employed',
  BUSINESS_OWNER: 'business_owner',
  UNEMPLOYED: 'unemployed',
  RETIRED: 'retired',
  STUDENT: 'student',
} as const;
export type EmploymentTypeValue = (typeof EmploymentType)[keyof typeof EmploymentType];

/** No record field takes this set. */
export const HealthStatus = {
  GOOD: 'good',
  CHRONIC: 'chronic',
  MAJOR_ILLNESS: 'major_illness',
  DISABLED: 'disabled',
} as const;
export type HealthStatusValue = (typeof HealthStatus)[keyof typeof HealthStatus];

export const EducationLevel = {
  PRESCHOOL: 'preschool',
  PRIMARY: 'primary',
  SECONDARY: 'secondary',
  HIGH_SCHOOL: 'high_school',
  ASSOCIATE: 'associate',
  BACHELOR: 'bachelor',
  MASTER: 'master',
  DOCTOR: 'doctor',
} as const;
export type EducationLevelValue = (typeof EducationLevel)[keyof typeof EducationLevel];
