import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { passwordMatches } from '../../dev-server/passwords';
import { findUserByPhone } from '../../dev-server/store';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { fakeSecureStore } from '../test/platformFakes';
import { renderWithProviders } from '../test/render';
import { apiUrl, failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';

const SEND_PATH = '/auth/reset-password/send-sms';
const RESET_PATH = '/auth/reset-password';

async function openReset() {
  renderWithProviders(<AppNavigator />);
  fireEvent.press(await screen.findByLabelText('忘记密码'));
  await screen.findByPlaceholderText('请输入注册时的手机号');
}

/**
 * Hands the text straight to the field's change handler, so the field's maxLength does not shorten
 * it: a phone or code padded with spaces reaches the screen whole.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Step 1: asks for a code and waits for the answer to be handled. */
async function requestCode(phone = standIn().settings.demoPhone) {
  type('手机号输入框', phone);
  fireEvent.press(screen.getByLabelText('获取验证码'));
  // Step 2 replaces the button, or the button comes back without its spinner.
  await waitFor(() => expect(screen.queryByLabelText('获取验证码')?.props.accessibilityState.disabled ?? false).toBe(false));
}

async function reachStep2() {
  await openReset();
  await requestCode();
  await screen.findByLabelText('验证码输入框');
}

type Fields = { code?: string; password?: string; confirm?: string };

/**
 * Called without arguments it fills in a valid form. The second password follows the first unless
 * `confirm` is given, so { password: '12345' } fails on length and not on a mismatch.
 */
function fillStep2({ code = standIn().settings.smsCode, password = 'newpass1', confirm }: Fields = {}) {
  type('验证码输入框', code);
  type('新密码输入框', password);
  type('确认密码输入框', confirm ?? password);
}

const answerOnce = (path: string, body: Record<string, unknown>) =>
  server.use(http.post(apiUrl(path), () => HttpResponse.json(body), { once: true }));

/**
 * One second per act: the countdown sets its next timeout in an effect after the render, so a
 * single jump of several seconds would lower it by just one.
 */
const tick = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ResetPasswordScreen: step 1', () => {
  // Empty, ten digits, and eleven digits whose second is a 2, outside the allowed 3 to 9.
  test.each([[''], ['1380013800'], ['12800138000']])('phone %j gives 请输入正确的手机号 and sends nothing', async (phone) => {
    await openReset();
    type('手机号输入框', phone);
    fireEvent.press(screen.getByLabelText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    expect(requestsTo('POST', SEND_PATH)).toHaveLength(0);
  });

  test('an accepted code opens step 2 with a 60 s countdown', async () => {
    await openReset();
    // The spaces around the phone must pass the check and be gone from the request body below.
    await requestCode(` ${standIn().settings.demoPhone} `);
    expect(await screen.findByText('60s 后重发')).toBeTruthy();
    expect(screen.queryByLabelText('手机号输入框')).toBeNull();
    expect(requestsTo('POST', SEND_PATH).map((r) => r.body)).toEqual([{ phone: standIn().settings.demoPhone }]);
  });

  // `void` makes the injecting cases return undefined, so requestCode falls back to the demo
  // phone; the unregistered phone is the one case that returns a value of its own. Empty messages
  // lead to the screen's fallback text or, for HTTP 500, to a text that carries the status.
  test.each([
    ['HTTP 200 without a code', '发送失败，请重试', () => void answerOnce(SEND_PATH, {})],
    ['a refusal without a message', '发送失败，请重试', () => void failRoute('post', SEND_PATH, { code: 1, message: '' })],
    ['a phone without an account', '该手机号未注册', () => '13900000000'],
    ['a server error with a message', '短信服务繁忙', () => void failRoute('post', SEND_PATH, { status: 503, message: '短信服务繁忙' })],
    ['an unreachable server', '网络连接失败，请检查网络后重试', () => void failNetwork('post', SEND_PATH)],
    ['HTTP 500 without a message', '服务器暂时无法处理（500），请稍后重试', () => void failRoute('post', SEND_PATH, { status: 500, message: '' })],
  ])('%s keeps step 1 with %s', async (_, message, answer) => {
    // A case without an injected answer gives the phone the stand-in refuses itself.
    const phone = answer();
    await openReset();
    await requestCode(phone);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('手机号输入框')).toBeTruthy();
    expect(screen.queryByLabelText('验证码输入框')).toBeNull();
  });

  test('an access token still stored on the device rides along as the bearer token', async () => {
    await openReset();
    // Stored after the screen is open, so the navigator has already started without a token; the
    // request must still pick it up.
    fakeSecureStore.seed({ access_token: 'stale-access' });
    await requestCode();
    expect(requestsTo('POST', SEND_PATH)[0].headers.authorization).toBe('Bearer stale-access');
  });
});

describe('ResetPasswordScreen: step 2', () => {
  // These cases also fix the order of the checks: 21 characters with a differing second field
  // report the length, not the mismatch.
  test.each([
    ['a blank code', '请输入验证码', { code: ' ' }],
    ['5 characters', '密码长度需为6-20位', { password: '12345' }],
    ['21 characters and a differing second field', '密码长度需为6-20位', { password: 'a'.repeat(21), confirm: 'other' }],
    ['differing passwords', '两次密码不一致', { confirm: 'newpass2' }],
  ])('%s gives %s and sends nothing', async (_, message, fields) => {
    await reachStep2();
    fillStep2(fields);
    fireEvent.press(screen.getByLabelText('重置密码'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsTo('POST', RESET_PATH)).toHaveLength(0);
  });

  test('a reset answered with code 0 confirms and leads to the sign-in screen', async () => {
    const password = 'a'.repeat(20);
    await reachStep2();
    // Twenty characters is the longest password allowed. The code is sent without its spaces, the
    // password exactly as typed.
    fillStep2({ code: ' 123456 ', password });
    fireEvent.press(screen.getByLabelText('重置密码'));

    expect(await screen.findByText('重置成功')).toBeTruthy();
    expect(screen.getByText('密码重置成功，请使用新密码登录')).toBeTruthy();
    const { demoPhone } = standIn().settings;
    expect(requestsTo('POST', RESET_PATH).map((r) => r.body)).toEqual([
      { phone: demoPhone, sms_code: '123456', new_password: password },
    ]);
    expect(passwordMatches(password, findUserByPhone(standIn().store, demoPhone)!.password_hash)).toBe(true);

    fireEvent.press(screen.getByText('去登录'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // A single route shows that the button went back to the existing sign-in screen instead of
    // stacking a second one on top.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  test.each([
    ['HTTP 200 without a code', '重置失败，请重试', () => void answerOnce(RESET_PATH, {})],
    ['a refusal without a message', '重置失败，请重试', () => void failRoute('post', RESET_PATH, { code: 1, message: '' })],
    ['a wrong code', '验证码错误', () => '000000'],
    ['a server error with a message', '服务器繁忙', () => void failRoute('post', RESET_PATH, { status: 500, message: '服务器繁忙' })],
    ['an unreachable server', '网络连接失败，请检查网络后重试', () => void failNetwork('post', RESET_PATH)],
    ['HTTP 500 without a message', '服务器暂时无法处理（500），请稍后重试', () => void failRoute('post', RESET_PATH, { status: 500, message: '' })],
  ])('%s shows %s, keeps the fields and logs nothing', async (_, message, answer) => {
    // Both spies are in place before the screen opens, so they cover the whole flow, including the
    // failed request.
    const error = jest.spyOn(console, 'error');
    const log = jest.spyOn(console, 'log');
    await reachStep2();
    // A case without an injected answer gives the code the stand-in refuses itself.
    const code = answer();
    fillStep2({ code });
    fireEvent.press(screen.getByLabelText('重置密码'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('重置成功')).toBeNull();
    expect(screen.getByLabelText('新密码输入框').props.value).toBe('newpass1');
    // The button must be usable again after a failure, so that the user can retry with the fields
    // still filled.
    expect(screen.getByLabelText('重置密码').props.accessibilityState.disabled).toBe(false);
    expect(error).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('"重新发送" only after the countdown; back in step 1 the phone stays, then the new password', async () => {
    await reachStep2();
    // Three distinct values, so the checks at the end can tell which fields were kept and which
    // were cleared.
    fillStep2({ code: '111111', password: 'keep-me-1', confirm: 'typed-again' });

    // Pressing during the countdown must leave step 2 in place, at 60 and again at 1.
    fireEvent.press(screen.getByText('60s 后重发'));
    expect(screen.getByLabelText('验证码输入框')).toBeTruthy();
    // Runs 59 times, from 60 down to 2, and leaves the countdown at 1; the tick further down
    // brings it to 0 and unlocks the button.
    for (let second = 60; second > 1; second -= 1) tick();
    fireEvent.press(screen.getByText('1s 后重发'));
    expect(screen.getByLabelText('验证码输入框')).toBeTruthy();
    tick();

    fireEvent.press(screen.getByText('重新发送'));
    expect(screen.getByLabelText('手机号输入框').props.value).toBe(standIn().settings.demoPhone);
    // "重新发送" itself sends nothing. The second request comes from asking again in step 1.
    expect(requestsTo('POST', SEND_PATH)).toHaveLength(1);

    await requestCode();
    expect(await screen.findByText('60s 后重发')).toBeTruthy();
    expect(requestsTo('POST', SEND_PATH)).toHaveLength(2);
    expect(screen.getByLabelText('新密码输入框').props.value).toBe('keep-me-1');
    expect(screen.getByLabelText('确认密码输入框').props.value).toBe('');
    expect(screen.getByLabelText('验证码输入框').props.value).toBe('');
  });

  test('"返回登录" leads to the sign-in screen', async () => {
    await reachStep2();
    fireEvent.press(screen.getByLabelText('返回登录'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });
});
