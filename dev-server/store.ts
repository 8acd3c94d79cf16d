// The stand-in's in-memory state. Each `createStore` (createStore.ts) starts from the seeded demo household.
import type {
  FamilyRow,
  InvitationRow,
  MemberRow,
  MembershipRow,
  SentSms,
  Session,
  TokenGrant,
  UserRecord,
} from './records';

export type Store = {
  users: UserRecord[];
  families: FamilyRow[];
  members: MemberRow[];
  memberships: MembershipRow[];
  invitations: InvitationRow[];
  sessions: Map<string, Session>;
  accessTokens: Map<string, TokenGrant>;
  refreshTokens: Map<string, TokenGrant>;
  /** Refresh tokens already used, each with its session: a sign-out that sends one still ends that session. */
  spentRefreshTokens: Map<string, string>;
  /** The last code sent per purpose and phone ("register:138…"). */
  sentSms: Map<string, SentSms>;
  /** Wrong passwords in a row per phone, and until when sign-in for it is refused. */
  signInFailures: Map<string, { failures: number; locked_until: number }>;
  /** A fresh id such as "mem-101"; seeded records use lower numbers. */
  nextId(prefix: string): string;
  /** Epoch ms of the store's creation: the demo's seeded dates count from it (the current month, last year). */
  seededAt: number;
};

export const findUserByPhone = (store: Store, phone: string) => store.users.find((u) => u.phone === phone);
export const findUser = (store: Store, id: string) => store.users.find((u) => u.id === id);
export const findFamily = (store: Store, id: string) => store.families.find((f) => f.id === id);
export const familyMembers = (store: Store, familyId: string) => store.members.filter((m) => m.family_id === familyId);

export const findMembership = (store: Store, userId: string, familyId: string) =>
  store.memberships.find((m) => m.user_id === userId && m.family_id === familyId);
