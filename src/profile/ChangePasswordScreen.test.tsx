import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { passwordMatches } from '../../dev-server/passwords';
import { apiUrl, failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { alertTexts, signInToProfile } from './profileTestKit';

async function openForm() {
  await signInToProfile();
  fireEvent.press(screen.getByLabelText('密码管理'));
  await screen.findByLabelText('提交修改密码');
}

/**
 * Submitting is part of this helper, so a fault has to be installed before the call.
 */
function fill(oldPassword: string, newPassword: string, confirm = newPassword) {
  fireEvent.changeText(screen.getByLabelText('旧密码'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('新密码'), newPassword);
  fireEvent.changeText(screen.getByLabelText('确认新密码'), confirm);
  fireEvent.press(screen.getByLabelText('提交修改密码'));
}

/**
 * Looked up on each call, so the hash is read as it stands after the request.
 */
const demoUser = () => standIn().store.users.find((u) => u.phone === standIn().settings.demoPhone)!;

describe('ChangePasswordScreen', () => {
  test('a change with the right old password signs out and says so over the sign-in screen', async () => {
    await openForm();
    fill(standIn().settings.demoPassword, 'new-pass-1');
    expect(await screen.findByLabelText('登录按钮')).toBeTruthy();
    // The screen awaits the logout before it shows this alert, so the sign-in screen can already
    // be up while the list is still empty.
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '密码已修改，请使用新密码重新登录']]));
    expect(passwordMatches('new-pass-1', demoUser().password_hash)).toBe(true);
    const [request] = requestsTo('PUT', '/users/me/password');
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  test('checks on the device send nothing', async () => {
    await openForm();
    fill('', 'abcdef');
    // No wait is needed: the check runs before the handler's first `await`.
    expect(alertTexts()).toEqual([['提示', '请填写完整']]);
    expect(requestsTo('PUT', '/users/me/password')).toHaveLength(0);
  });

  test.each([
    ['a wrong old password', () => {}, '旧密码不正确'],
    ['an expired token (no refresh is tried)', () => failRoute('put', '/users/me/password', { status: 401, message: '登录已过期，请重新登录' }), '登录已过期，请重新登录'],
    ['HTTP 500 without a message', () => failRoute('put', '/users/me/password', { status: 500, message: '' }), '服务器暂时无法处理（500），请稍后重试'],
    ['a refusal without a message', () => failRoute('put', '/users/me/password', { code: 1, message: '' }), '修改失败，请重试'],
    ['no network', () => failNetwork('put', '/users/me/password'), '网络连接失败，请检查网络后重试'],
    ['a 200 answer of {} (no envelope)', () => server.use(http.put(apiUrl('/users/me/password'), () => HttpResponse.json({}))), '修改失败，请重试'],
  ])('%s keeps the user signed in with the texts', async (_, fail, message) => {
    await openForm();
    // The first row installs no fault; its wrong password alone makes the server refuse.
    fail();
    fill('not-the-password', 'abcdef');
    await waitFor(() => expect(alertTexts()).toEqual([['修改失败', message]]));
    expect(screen.getByLabelText('旧密码').props.value).toBe('not-the-password');
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(requestsTo('POST', '/auth/logout')).toHaveLength(0);
  });
});
