// Which paths are the API's, and which of them need a signed-in caller. A new top-level resource
// is added here once.

const PUBLIC_PREFIXES = ['/auth', '/app', '/health', '/static'];
const SIGNED_IN_PREFIXES = ['/families', '/invitations', '/users', '/debt-plans', '/attachments', '/content'];

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

export function isApiPath(path: string): boolean {
  return [...PUBLIC_PREFIXES, ...SIGNED_IN_PREFIXES].some((prefix) => under(path, prefix));
}

/** A signed-out visitor opens an invitation link: `GET /invitations/{token}`. */
function isInvitationLink(method: string, path: string): boolean {
  return method === 'GET' && /^\/invitations\/[^/]+$/.test(path) && path !== '/invitations/received';
}

export function needsSignIn(method: string, path: string): boolean {
  if (method === 'OPTIONS' || isInvitationLink(method, path)) return false;
  return SIGNED_IN_PREFIXES.some((prefix) => under(path, prefix));
}
