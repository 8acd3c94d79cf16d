/*
 * Drives the sign-in screen through the real navigator, with the test server answering its
 * requests. A test opens the app, types into fields found by their accessibility labels, presses
 * the button, then checks the text shown and the requests the server recorded. Failing answers are
 * installed before the app is rendered. The second group leaves for registration or the password
 * reset and returns, checking which parts of the form survive the trip.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import AppNavigator from '../navigation/AppNavigator';
import { renderWithProviders } from '../test/render';
import { apiUrl, failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';

/**
 * Renders the whole app rather than the screen alone, so links to other screens work. Waiting for
 * the button matters because the navigator may not show the form in its first render.
 */
async function openLogin() {
  renderWithProviders(<AppNavigator />);
  return screen.findByLabelText('登录按钮');
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), password);
}

describe('LoginScreen', () => {
  // The rows follow the order of the checks: with both fields empty the phone is named first, and
  // three spaces count as no phone. The lengths sit just outside the allowed 6 to 20, at 5 and 21.
  test.each([
    ['', '', '请输入手机号'],
    ['   ', 'secret123', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '12345', '密码长度不能少于6位'],
    ['13800138000', 'a'.repeat(21), '密码长度不能超过20位'],
  ])('phone %j with password %j is refused on the device: %s', async (phone, password, message) => {
    await openLogin();
    fill(phone, password);
    fireEvent.press(screen.getByLabelText('登录按钮'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Meaningful only after the message has appeared: by then the press has been handled, so a
    // request would already have been started.
    expect(requestsTo('POST', '/auth/login')).toHaveLength(0);
  });

  test('sends the trimmed phone and the password as typed, spaces counted', async () => {
    await openLogin();
    // The password is 7 characters as typed but 5 once trimmed, so trimming it before the length
    // check would refuse it and no request would go out.
    fill('  13800138000 ', ' demo1 ');
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await waitFor(() => expect(requestsTo('POST', '/auth/login')).toHaveLength(1));
    expect(requestsTo('POST', '/auth/login')[0].body).toEqual({ phone: '13800138000', password: ' demo1 ' });
  });

  test('a wrong password shows the server message and keeps both fields', async () => {
    await openLogin();
    fill('13800138000', 'wrong-password');
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await waitFor(() => expect(requestsTo('POST', '/auth/login')).toHaveLength(1));
    expect(await screen.findByText('手机号或密码错误')).toBeTruthy();
    expect(screen.getByLabelText('手机号输入框').props.value).toBe('13800138000');
    expect(screen.getByLabelText('密码输入框').props.value).toBe('wrong-password');
    // The button must be usable again after a refusal, which depends on the screen clearing its
    // busy state when the sign-in throws.
    expect(screen.getByLabelText('登录按钮').props.accessibilityState.disabled).toBe(false);
  });

  // Each row carries a function, not a ready answer, because the table is built while tests are
  // collected and the failure has to be installed inside the running test. The text must match in
  // full, so 登录失败 is distinct from the screen's own fallback 登录失败，请重试.
  test.each([
    ['a refusal without a message', () => failRoute('post', '/auth/login', { code: 1, message: '' }), '登录失败'],
    ['a server error', () => failRoute('post', '/auth/login', { status: 500, message: '服务器繁忙' }), '服务器繁忙'],
    ['HTTP 502 without a body', () => server.use(http.post(apiUrl('/auth/login'), () => new HttpResponse(null, { status: 502 }))), '服务器暂时无法处理（502），请稍后重试'],
    ['no connection, never the HTTP client’s English', () => failNetwork('post', '/auth/login'), '网络连接失败，请检查网络后重试'],
  ])('%s shows the reason in Chinese', async (_, fail, text) => {
    fail();
    await openLogin();
    // Uses the account the server is configured with, so the installed failure is what decides the
    // outcome, not the credentials.
    fill(standIn().settings.demoPhone, standIn().settings.demoPassword);
    fireEvent.press(screen.getByLabelText('登录按钮'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('writes nothing to the console when a sign-in fails', async () => {
    // The spy has no replacement implementation, so calls still reach the console. It is set
    // before rendering to cover the whole run.
    const error = jest.spyOn(console, 'error');
    failRoute('post', '/auth/login', { code: 1, message: '账号或密码错误' });
    await openLogin();
    fill('13800138000', 'whatever1');
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await screen.findByText('账号或密码错误');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('LoginScreen: coming back to it', () => {
  const NEW_PHONE = '13912345678';

  test('after a registration the earlier error is gone and the registered phone is filled in', async () => {
    await openLogin();
    // Pressing with both fields empty is the quickest way to leave an error on the screen before
    // going away.
    fireEvent.press(screen.getByLabelText('登录按钮'));
    expect(await screen.findByText('请输入手机号')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('立即注册'));
    // Both screens use the same labels for the phone and password fields, so typing has to wait
    // until the registration form is there.
    await screen.findByLabelText('注册按钮');
    fireEvent.changeText(screen.getByLabelText('手机号输入框'), NEW_PHONE);
    fireEvent.press(screen.getByLabelText('获取验证码按钮'));
    await screen.findByText('验证码已发送，请注意查收');
    fireEvent.changeText(screen.getByLabelText('验证码输入框'), standIn().settings.smsCode);
    fireEvent.changeText(screen.getByLabelText('密码输入框'), 'newpass1');
    fireEvent.changeText(screen.getByLabelText('确认密码输入框'), 'newpass1');
    fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));

    // Wait for the registration form to go before reading the phone field, since its own field has
    // the same label and already holds the same number.
    await waitFor(() => expect(screen.queryByLabelText('注册按钮')).toBeNull());
    expect(screen.getByLabelText('手机号输入框').props.value).toBe(NEW_PHONE);
    // The phone field's placeholder has the same words, but a text query does not match
    // placeholders, so this looks at the error alone.
    expect(screen.queryByText('请输入手机号')).toBeNull();
  });

  test('back from the password reset the earlier error is gone', async () => {
    await openLogin();
    fill('13800138000', 'wrong-password');
    fireEvent.press(screen.getByLabelText('登录按钮'));
    expect(await screen.findByText('手机号或密码错误')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('忘记密码'));
    fireEvent.press(await screen.findByLabelText('返回登录'));
    await waitFor(() => expect(screen.queryByLabelText('返回登录')).toBeNull());
    expect(screen.queryByText('手机号或密码错误')).toBeNull();
    // No phone is handed over on this way back, so the number must come from the screen's own
    // state, kept while the reset screen was open.
    expect(screen.getByLabelText('手机号输入框').props.value).toBe('13800138000');
  });
});
