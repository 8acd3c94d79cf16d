// The family and its members as the server answers them (`GET /families/{familyId}`).
import type { LifeCycleStage, PropertyRegime } from '../shared/constants/modelConstants';

export type Gender = 'male' | 'female';

/** One person of the household; other records point at it through their `member_id`. */
export type FamilyMember = {
  id: string;
  name: string;
  /** One of `RELATIONSHIP_LABELS`' keys; screens show another text as it comes. */
  relationship: string;
  birth_date?: string | null;
  gender?: Gender | null;
  occupation?: string | null;
  annual_pre_tax_income?: number | null;
  annual_support_expense?: number | null;
  support_years?: number | null;
  tax_residency?: string | null;
  tax_location?: string | null;
  tax_id?: string | null;
  social_security_tier?: string | null;
  employment_type?: string | null;
  industry?: string | null;
  education_level?: string | null;
  is_only_child?: boolean | null;
  user_id?: string | null;
  data_shared?: boolean | null;
  /** Set by the server: "pending" while an invitation for this member waits to be accepted. */
  invitation_status?: string | null;
};

export type FamilyRecord = {
  id: string;
  name: string;
  property_regime?: PropertyRegime;
  life_cycle_stage?: LifeCycleStage | string | null;
  /** 0 or absent: count `members` instead. */
  member_count?: number | null;
  /** Absent counts as empty. */
  members?: FamilyMember[] | null;
};
