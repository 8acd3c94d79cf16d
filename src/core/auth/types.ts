// The sign-in state and the records it is built from.

export type FamilyRole = 'manager' | 'sub_account' | 'viewer';

/** The signed-in user, as the sign-in answer gives it. */
export type User = {
  id: string;
  roles: string[];
  name: string;
  phone_mask: string;
};

/** One row of `GET /families/my`: a family the signed-in user belongs to. */
export type FamilyMembership = {
  family_id: string;
  family_name: string;
  role: FamilyRole;
  owner_id: string;
  member_count: number;
  health_level: string;
  life_cycle_stage: string;
  joined_at: string;
};

/** The body of `POST /auth/login`. */
export type LoginCredentials = {
  phone: string;
  password: string;
};

/** The `data` of a successful sign-in answer. */
export type LoginResult = {
  access_token: string;
  refresh_token: string;
  user: User;
};

export type AuthStore = {
  user: User | null;
  isAuthenticated: boolean;
  familyId: string | null;
  role: FamilyRole | null;
  /** False only while the family load that follows a sign-in runs. */
  familyReady: boolean;
  /** True after a family load failed, false after one succeeded: screens then offer a retry, not creation. */
  familyLoadFailed: boolean;
  login: (credentials: LoginCredentials) => Promise<void>;
  logout: () => Promise<void>;
  refreshFamily: () => Promise<void>;
};
