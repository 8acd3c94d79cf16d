// Sessions and tokens, the sign-in guard and the role rules.
// Tokens are random and opaque. An access token lives `accessTokenTtlSeconds`; a refresh token is
// good for one refresh only and then replaced; both die with their session (sign-out, password reset).
import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

import type { StandInContext, StandInEnv } from './context';
import { CODES, fail } from './envelope';
import { trimmedField, type JsonObject } from './input';
import { needsSignIn } from './paths';
import type { MembershipRow, UserRecord } from './records';
import { findFamily, findMembership, findUser, type Store } from './store';

export const REFRESH_COOKIE = 'refresh_token';

export type IssuedTokens = {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
};

const newToken = () => randomBytes(24).toString('base64url');

/** A new access and refresh token for an existing session. */
export function issueTokens(ctx: StandInContext, sessionId: string): IssuedTokens {
  const { settings, store } = ctx;
  const access = newToken();
  const refresh = newToken();
  store.accessTokens.set(access, { session_id: sessionId, expires_at: ctx.now() + settings.accessTokenTtlSeconds * 1000 });
  store.refreshTokens.set(refresh, { session_id: sessionId, expires_at: ctx.now() + settings.refreshTokenTtlSeconds * 1000 });
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: settings.accessTokenTtlSeconds };
}

/** Signs a user in: a new session with its first pair of tokens. */
export function startSession(ctx: StandInContext, userId: string): IssuedTokens {
  const id = ctx.store.nextId('ses');
  ctx.store.sessions.set(id, { id, user_id: userId });
  return issueTokens(ctx, id);
}

export function endSession(store: Store, sessionId: string): void {
  store.sessions.delete(sessionId);
  for (const tokens of [store.accessTokens, store.refreshTokens]) {
    for (const [token, grant] of tokens) if (grant.session_id === sessionId) tokens.delete(token);
  }
  for (const [token, id] of store.spentRefreshTokens) if (id === sessionId) store.spentRefreshTokens.delete(token);
}

/** Ends every session of the user, except `keepSessionId` when given. */
export function endUserSessions(store: Store, userId: string, keepSessionId?: string): void {
  for (const session of [...store.sessions.values()]) {
    if (session.user_id === userId && session.id !== keepSessionId) endSession(store, session.id);
  }
}

export function signedInUser(ctx: StandInContext, accessToken: string): { user: UserRecord; sessionId: string } | null {
  const grant = ctx.store.accessTokens.get(accessToken);
  if (!grant) return null;
  if (grant.expires_at <= ctx.now()) {
    ctx.store.accessTokens.delete(accessToken);
    return null;
  }
  const session = ctx.store.sessions.get(grant.session_id);
  const user = session && findUser(ctx.store, session.user_id);
  return user ? { user, sessionId: grant.session_id } : null;
}

/**
 * Uses up a refresh token: whatever it was, it no longer refreshes afterwards, but it stays linked
 * to its session for sign-out. The session id when it was valid.
 */
export function redeemRefreshToken(ctx: StandInContext, refreshToken: string): string | null {
  const grant = ctx.store.refreshTokens.get(refreshToken);
  ctx.store.refreshTokens.delete(refreshToken);
  if (grant && ctx.store.sessions.has(grant.session_id)) ctx.store.spentRefreshTokens.set(refreshToken, grant.session_id);
  if (!grant || grant.expires_at <= ctx.now() || !ctx.store.sessions.has(grant.session_id)) return null;
  return grant.session_id;
}

/**
 * The session a refresh token belongs to, without using it up (for sign-out). A token a refresh has
 * just replaced still names its session: the app may sign out with it while the new pair is on its way.
 */
export const refreshTokenSession = (store: Store, refreshToken: string) =>
  store.refreshTokens.get(refreshToken)?.session_id ?? store.spentRefreshTokens.get(refreshToken);

/**
 * The refresh token of a request: the JSON body's `refresh_token`, else the `Cookie` header a
 * device client may send. The stand-in sets no cookie itself: a browser would keep it, and any
 * page of the origin could then renew the session that it belongs to.
 */
export function refreshTokenOf(c: Context, body: JsonObject | null): string {
  return (body && trimmedField(body, 'refresh_token')) || getCookie(c, REFRESH_COOKIE)?.trim() || '';
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** Requests under the signed-in prefixes need a valid bearer token, else HTTP 401 with an envelope. */
export function signInGuard(ctx: StandInContext): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (!needsSignIn(c.req.method, c.req.path)) return next();
    const token = BEARER.exec(c.req.header('authorization') ?? '')?.[1];
    const found = token ? signedInUser(ctx, token) : null;
    if (!found) {
      c.header('WWW-Authenticate', 'Bearer');
      return fail(c, CODES.unauthorized, token ? '登录已过期，请重新登录' : '请先登录', 401);
    }
    c.set('user', found.user);
    c.set('sessionId', found.sessionId);
    await next();
  };
}

/**
 * Whether this membership sees the records of the given member: not those of a member linked to a
 * `sub_account` that does not share its data (`data_shared` false), unless it is that sub-account.
 * Records of no member are the family's and seen by all.
 */
export function sharesWith(store: Store, membership: MembershipRow, memberId: unknown): boolean {
  if (typeof memberId !== 'string' || !memberId) return true;
  const member = store.members.find((m) => m.id === memberId && m.family_id === membership.family_id);
  if (!member?.user_id || member.data_shared !== false || member.user_id === membership.user_id) return true;
  return findMembership(store, member.user_id, membership.family_id)?.role !== 'sub_account';
}

/** The rows of the membership's family that it sees, by each row's member (`sharesWith`). */
export function seenBy<T extends { family_id: unknown; member_id?: unknown }>(store: Store, membership: MembershipRow, rows: readonly T[]): T[] {
  return rows.filter((r) => r.family_id === membership.family_id && sharesWith(store, membership, r.member_id));
}

/**
 * A reader of the family who is none of its users: it sees exactly what every member sees. The
 * figures the stand-in stores (read later by any member) are computed as it sees the records.
 */
export const everyMember = (familyId: string): MembershipRow => ({ family_id: familyId, user_id: '', role: 'viewer', joined_at: '' });

/**
 * Why this membership may not write the given member's data (or the family's own data when no
 * member is named), or null when it may: a `viewer` writes nothing, a `sub_account` only the member
 * linked to its own user, and nobody but its own sub-account the data of a member that is not shared.
 */
export function writeRefusal(store: Store, membership: MembershipRow, memberId?: string | null): string | null {
  if (membership.role === 'viewer') return '查看者无权修改家庭数据';
  if (!sharesWith(store, membership, memberId)) return '该成员未共享数据，无权修改';
  if (membership.role === 'sub_account') {
    const member = memberId ? store.members.find((m) => m.id === memberId && m.family_id === membership.family_id) : undefined;
    if (!member || member.user_id !== membership.user_id) return '子账户只能修改本人的数据';
  }
  return null;
}

/**
 * The caller's membership of a family, or the refusal to answer with: 404 for an unknown family,
 * 403 for a family the caller does not belong to, and 403 for a write its role does not allow.
 * Usage: `const access = familyAccess(c, ctx, id, { write: true, memberId }); if (access instanceof Response) return access;`
 */
export function familyAccess(
  c: Context<StandInEnv>,
  ctx: StandInContext,
  familyId: string,
  options: { write?: boolean; memberId?: string | null } = {},
): MembershipRow | Response {
  if (!findFamily(ctx.store, familyId)) return fail(c, CODES.notFound, '家庭不存在', 404);
  const membership = findMembership(ctx.store, c.get('user').id, familyId);
  if (!membership) return fail(c, CODES.forbidden, '无权访问该家庭', 403);
  const refusal = options.write ? writeRefusal(ctx.store, membership, options.memberId) : null;
  return refusal ? fail(c, CODES.forbidden, refusal, 403) : membership;
}
