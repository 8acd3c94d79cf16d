// The signed-in user's own settings: the change of password, a sub-account's data sharing, and the
// help documents with their images (open to anyone: an image request carries no token).
import { endUserSessions, familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok } from '../envelope';
import { rawField, readJsonObject } from '../input';
import { newPasswordRefusal, passwordHash, passwordMatches } from '../passwords';
import { HELP_CONTENT, HELP_IMAGES, SCRIPT_ATTACK_MANUAL } from '../seed/helpContent';
import { findUser } from '../store';

/** A table's own entry only ("constructor" names none). */
const ownEntry = (table: Record<string, string>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;

  // A wrong old password is refused with HTTP 400, so the app's error path shows the message.
  app.put('/users/me/password', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误', 400);
    const user = findUser(store, c.get('user').id)!;
    const oldPassword = rawField(body, 'old_password');
    const newPassword = rawField(body, 'new_password');
    if (!passwordMatches(oldPassword, user.password_hash)) return fail(c, CODES.wrongCredentials, '旧密码不正确', 400);
    const refusal = newPasswordRefusal(newPassword);
    if (refusal) return fail(c, CODES.invalidInput, refusal, 400);
    user.password_hash = passwordHash(newPassword);
    // A new password ends every other sign-in of the user; this one goes on.
    endUserSessions(store, user.id, c.get('sessionId'));
    return ok(c, null);
  });

  // Only the user linked to a member decides whether that member's data is shared.
  app.put('/families/:familyId/members/:memberId/data-shared', async (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const member = store.members.find((m) => m.id === c.req.param('memberId') && m.family_id === access.family_id);
    if (!member) return fail(c, CODES.notFound, '成员不存在', 404);
    if (member.user_id !== access.user_id) return fail(c, CODES.forbidden, '只能修改本人的共享设置', 403);
    const body = await readJsonObject(c);
    if (!body || typeof body.data_shared !== 'boolean') return fail(c, CODES.invalidInput, '请求格式错误', 400);
    member.data_shared = body.data_shared;
    return ok(c, { id: member.id, data_shared: member.data_shared });
  });

  app.get('/content/:contentKey', (c) => {
    const key = c.req.param('contentKey');
    const markdown = key === 'manual' && ctx.settings.helpManual === 'script-attack' ? SCRIPT_ATTACK_MANUAL : ownEntry(HELP_CONTENT, key);
    return markdown === undefined ? fail(c, CODES.notFound, '文档不存在', 404) : ok(c, markdown);
  });

  app.get('/static/help/:name', (c) => {
    const image = ownEntry(HELP_IMAGES, c.req.param('name'));
    if (image === undefined) return c.text('not found', 404);
    return c.body(image, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=300' });
  });
}
