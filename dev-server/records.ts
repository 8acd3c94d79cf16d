// The records the stand-in keeps, with the server's field names.

export type FamilyRole = 'manager' | 'sub_account' | 'viewer';

export type UserRecord = {
  id: string;
  phone: string;
  password_hash: string;
  name: string;
  roles: string[];
  created_at: string;
};

export type FamilyRow = {
  id: string;
  name: string;
  property_regime: 'community' | 'separate' | 'mixed';
  life_cycle_stage?: string;
  owner_id: string;
  created_at: string;
};

/** A person of the household; `user_id` links the person to an app account. */
export type MemberRow = {
  id: string;
  family_id: string;
  name: string;
  relationship: string;
  birth_date?: string;
  gender?: 'male' | 'female';
  occupation?: string;
  annual_pre_tax_income?: number | null;
  annual_support_expense?: number | null;
  support_years?: number | null;
  tax_residency: string;
  tax_location?: string;
  tax_id?: string;
  social_security_tier?: string;
  employment_type?: string;
  industry?: string;
  education_level?: string;
  is_only_child?: boolean;
  user_id?: string;
  data_shared?: boolean;
};

/** A user's access to a family space. */
export type MembershipRow = {
  family_id: string;
  user_id: string;
  role: FamilyRole;
  joined_at: string;
};

export type InvitationStatus = 'pending' | 'accepted' | 'declined' | 'expired' | 'cancelled';

export type InvitationRow = {
  id: string;
  token: string;
  family_id: string;
  phone: string;
  role: FamilyRole;
  member_id?: string;
  status: InvitationStatus;
  expires_at: string;
  created_at: string;
};

/** One sign-in; its tokens die with it. */
export type Session = { id: string; user_id: string };

export type TokenGrant = { session_id: string; expires_at: number };

export type SmsPurpose = 'register' | 'reset-password';

export type SentSms = { sent_at: number; expires_at: number; failed_attempts: number };
