// New accounts for scenarios that start where a new user stands: registered with the stand-in's SMS
// code, and, where a scenario needs one, with a family of one member, set up through the server's API.
import assert from 'node:assert/strict';

import type { RunningStandIn } from '../scripts/lib/standIn';

type Envelope = { code: number; message: string; data?: unknown };

async function call(server: RunningStandIn, method: string, path: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Envelope;
  assert.equal(answer.code, 0, `${path}: ${answer.message}`);
  return answer.data;
}

/** A new account; it belongs to no family yet. */
export async function registerNewUser(server: RunningStandIn, phone: string, password: string): Promise<void> {
  await call(server, 'POST', '/auth/sms/send', { phone });
  await call(server, 'POST', '/auth/register', { phone, password, sms_code: server.settings.smsCode, agree_terms: true });
}

/** A new account whose own new family holds one member of this name. */
export async function registerFamilyWithMember(server: RunningStandIn, account: { phone: string; password: string; family: string; member: string }) {
  await registerNewUser(server, account.phone, account.password);
  const { access_token: token } = (await call(server, 'POST', '/auth/login', { phone: account.phone, password: account.password })) as { access_token: string };
  const family = (await call(server, 'POST', '/families', { name: account.family }, token)) as { id: string };
  await call(server, 'POST', `/families/${encodeURIComponent(family.id)}/members`, { name: account.member, relationship: 'self' }, token);
}
