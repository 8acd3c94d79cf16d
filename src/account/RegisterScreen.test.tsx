/*
 * Drives the registration screen inside the real navigator under fake timers, against the test
 * server. Tests reach the form from the sign-in screen, optionally add an invitation to its route,
 * request a code, fill the fields and submit. They judge the outcome by the visible text, the
 * recorded requests, the server's user store and the navigation state. The fake clock lets the
 * 60-second countdown and a delayed answer pass without real waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { findUserByPhone } from '../../dev-server/store';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { apiUrl, delayRoute, failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { navigationReady } from '../test/navigationReady';

/**
 * Must have no account in the server's store at the start of a test, or the request for a code
 * would be refused as already registered.
 */
const NEW_PHONE = '13800000000';

/**
 * Goes through the sign-in screen's link, so that the sign-in screen lies below the form and a
 * finished registration has something to return to.
 */
async function openRegister(params?: { invitationToken: string }) {
  renderWithProviders(<AppNavigator />);
  fireEvent.press(await screen.findByLabelText('立即注册'));
  await screen.findByLabelText('注册按钮');
  await navigationReady();
  // Navigating to the route that is already current updates its parameters instead of opening a
  // second form. This stands in for arriving with an invitation; the container must be ready
  // before the ref is used.
  if (params) act(() => navigationRef.navigate('Register', params));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const sendButton = () => screen.getByLabelText('获取验证码按钮');
const isDisabled = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;

type Fields = { phone?: string; code?: string; password?: string; confirm?: string };

/**
 * Defaults make a form that is valid apart from consent, so a test states just what it changes.
 * The confirmation follows the password unless given: a 21-character password is repeated in both
 * fields and fails on length, not on a mismatch. The code is read from the server settings at call
 * time.
 */
function fillForm({ phone = NEW_PHONE, code = standIn().settings.smsCode, password = 'newpass1', confirm }: Fields = {}) {
  type('手机号输入框', phone);
  type('验证码输入框', code);
  type('密码输入框', password);
  type('确认密码输入框', confirm ?? password);
}

/**
 * Returns once the request is over, whether it was accepted or refused. The pattern is anchored
 * and accepts both button texts, such as 获取验证码 or 60秒后重发, so callers still have to check which one
 * is shown.
 */
async function requestCode(phone = NEW_PHONE) {
  type('手机号输入框', phone);
  fireEvent.press(sendButton());
  // The spinner gives way to the button's text once the answer is in.
  await screen.findByText(/^(获取验证码|\d+秒后重发)$/);
}

/** One second of the resend countdown. */
const tick = () => act(() => jest.advanceTimersByTime(1000));

// Has to be in place before the screen renders, so that the countdown's timer is created on the
// fake clock. The library's waiting helpers move that clock themselves while they poll.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back even when a test fails, so the next one starts from a known state.
afterEach(() => jest.useRealTimers());

describe('RegisterScreen: the SMS code', () => {
  // The second number has the full 11 digits and the third is one short, yet both get the same
  // message; an empty field has a message of its own.
  test.each([
    ['', '请先输入手机号'],
    ['12800000000', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('phone %j is refused on the device with %s', async (phone, message) => {
    await openRegister();
    type('手机号输入框', phone);
    fireEvent.press(sendButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsTo('POST', '/auth/sms/send')).toHaveLength(0);
  });

  test('an accepted code counts down from 60 seconds, and the button works again at 0', async () => {
    await openRegister();
    // The surrounding spaces check that the number is trimmed before it is validated and sent.
    await requestCode(` ${NEW_PHONE} `);
    expect(requestsTo('POST', '/auth/sms/send').map((r) => r.body)).toEqual([{ phone: NEW_PHONE }]);
    expect(screen.getByText('验证码已发送，请注意查收')).toBeTruthy();
    expect(screen.getByText('60秒后重发')).toBeTruthy();

    tick();
    expect(screen.getByText('59秒后重发')).toBeTruthy();
    expect(isDisabled('获取验证码按钮')).toBe(true);
    // Ticks 58 times, for second = 59 down to 2, which takes the display from 59 to 1. The next
    // tick then reaches 0, where the text and the button return.
    for (let second = 59; second > 1; second -= 1) tick();
    expect(screen.getByText('1秒后重发')).toBeTruthy();
    tick();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(isDisabled('获取验证码按钮')).toBe(false);
  });

  test.each([
    ['a phone that already has an account', '该手机号已注册，请直接登录', {}],
    ['a refusal without a message', '发送失败，请稍后重试', { code: 40001, message: '' }],
    ['an answer without an envelope', '发送失败，请稍后重试', { body: {} }],
  ])('%s shows %s and starts no countdown', async (_, message, answer) => {
    // The row's shape chooses the setup: a body replaces the whole answer, a code installs a
    // refusal, and an empty object leaves the server alone but asks with the phone of an existing
    // account.
    let phone = NEW_PHONE;
    if ('body' in answer) server.use(http.post(apiUrl('/auth/sms/send'), () => HttpResponse.json(answer.body)));
    else if ('code' in answer) failRoute('post', '/auth/sms/send', answer);
    else phone = standIn().settings.demoPhone;
    await openRegister();
    await requestCode(phone);
    expect(screen.getByText(message)).toBeTruthy();
    // The plain button text shows that no countdown began; a running one would show the seconds
    // instead.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test.each([
    ['a server error with a message', '短信服务繁忙', () => failRoute('post', '/auth/sms/send', { status: 503, message: '短信服务繁忙' })],
    ['an unreachable server', '网络连接失败，请检查网络后重试', () => failNetwork('post', '/auth/sms/send')],
  ])('%s shows %s and logs one line without the request', async (_, message, fail) => {
    // Silences the expected output and records it. It comes before rendering, so a stray line from
    // any later step would break the count of one.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fail();
    await openRegister();
    await requestCode();
    expect(screen.getByText(message)).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    const [prefix, summary] = log.mock.calls[0];
    expect(prefix).toBe('[RegisterScreen] send sms failed:');
    // The second argument has to be a plain string: a logged error object could carry the request
    // along, and with it the user's phone number.
    expect(typeof summary).toBe('string');
    expect(summary).not.toContain(NEW_PHONE);
  });
});

describe('RegisterScreen: registration', () => {
  // Each row breaks one rule and leaves the rest of the form valid, so the message can be traced
  // to that rule. The blank code is a single space, which has to count as missing.
  test.each([
    ['a 21-character password', { password: 'a'.repeat(21) }, true, '密码长度不能超过20位'],
    ['consent off', {}, false, '请同意服务条款'],
    ['differing passwords', { confirm: 'other-pass' }, true, '两次密码不一致'],
    ['a missing code', { code: ' ' }, true, '请填写完整信息'],
  ])('%s is refused on the device', async (_, fields, consent, message) => {
    await openRegister();
    fillForm(fields);
    // Consent starts off, so one press turns it on; a second would turn it off again.
    if (consent) fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsTo('POST', '/auth/register')).toHaveLength(0);
  });

  test('a 20-character password with consent registers and returns to the sign-in screen', async () => {
    // 18 visible characters plus a space at each end make exactly 20, the longest allowed. The
    // request body below must still have both spaces, while the phone and code lose theirs.
    const password = ' pass-with-20-chars ';
    await openRegister();
    await requestCode();
    fillForm({ phone: ` ${NEW_PHONE}`, code: ' 123456 ', password });
    fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // The phone just registered goes along, for the sign-in screen to fill in; no invitation.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: NEW_PHONE });
    expect(requestsTo('POST', '/auth/register').map((r) => r.body)).toEqual([
      { phone: NEW_PHONE, password, sms_code: '123456', agree_terms: true },
    ]);
    // Looks in the server's store as well, so the test does not rest on the screen's word that the
    // account exists.
    expect(findUserByPhone(standIn().store, NEW_PHONE)).toBeTruthy();
    // Back on the sign-in screen below, not a second one on top of it, which says the registration went through.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(await screen.findByText('注册成功，请登录')).toBeTruthy();
    expect(screen.getByLabelText('手机号输入框').props.value).toBe(NEW_PHONE);
    // A refusal of the sign-in takes its place.
    fireEvent.press(screen.getByLabelText('登录按钮'));
    // The phone was filled in by the hand-over, so the first check that fails is the one for the
    // empty password.
    expect(await screen.findByText('请输入密码')).toBeTruthy();
    expect(screen.queryByText('注册成功，请登录')).toBeNull();
  });

  // The success notice depends on a phone in the route, and this link passes none.
  test('back from the registration form without registering, the sign-in screen says nothing of a registration', async () => {
    await openRegister();
    fireEvent.press(screen.getByText('已有账号？立即登录'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(screen.queryByText('注册成功，请登录')).toBeNull();
  });

  test('a wrong code shows the server message, keeps the fields and the running countdown', async () => {
    const error = jest.spyOn(console, 'error');
    await openRegister();
    await requestCode();
    // Moves the countdown to 59 before the refusal. A restarted countdown would then show 60 and a
    // stopped one the plain button text, so 59 proves it was left alone.
    tick();
    fillForm({ code: '000000' });
    fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));

    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(screen.getByText('59秒后重发')).toBeTruthy();
    expect(screen.getByLabelText('验证码输入框').props.value).toBe('000000');
    expect(screen.getByLabelText('密码输入框').props.value).toBe('newpass1');
    expect(isDisabled('注册按钮')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
    // A refused registration is shown to the user but not logged, unlike a failed request for a
    // code.
    expect(error).not.toHaveBeenCalled();
  });

  // The exact text 注册失败 shows that the answer was handled as a refusal; a thrown error without a
  // message would give 注册失败，请重试.
  test.each([
    ['a refusal without a message', '注册失败', { code: 1, message: '' }],
    ['a server error', '服务器繁忙', { status: 500, message: '服务器繁忙' }],
    ['an answer with HTTP 200 but without an envelope', '注册失败', { body: {} }],
  ])('%s shows %s', async (_, message, answer) => {
    if ('body' in answer) server.use(http.post(apiUrl('/auth/register'), () => HttpResponse.json(answer.body)));
    else failRoute('post', '/auth/register', answer);
    await openRegister();
    // No code is requested first, because the installed answer replaces the server's own handling
    // of the registration.
    fillForm();
    fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
  });
});

describe('RegisterScreen: leaving while the registration runs', () => {
  test('a late success does not pull the user away from the screen opened meanwhile', async () => {
    // The two-second delay leaves time to go back and open another screen while the answer is
    // still on its way.
    delayRoute('post', '/auth/register', 2000);
    await openRegister();
    await requestCode();
    fillForm();
    fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('忘记密码'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ResetPassword'));

    // 2500 ms passes the 2000 ms delay. The async form also lets promises settle between timers,
    // which the request needs in order to finish.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    // Proves that the registration really succeeded; otherwise the final check would also pass if
    // no answer had ever come.
    await waitFor(() => expect(findUserByPhone(standIn().store, NEW_PHONE)).toBeTruthy());
    // Gives the app a little more time to react to the answer, so a late navigation would have
    // happened before the route is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ResetPassword');
  });
});

describe('RegisterScreen: invitation token and links', () => {
  test('a registration opened with an invitation hands it to the sign-in screen', async () => {
    await openRegister({ invitationToken: 'inv-demo-7f3a9c' });
    await requestCode();
    fillForm();
    fireEvent.press(screen.getByLabelText('同意服务条款复选框'));
    fireEvent.press(screen.getByLabelText('注册按钮'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // The whole parameter object is compared, so both values must arrive and nothing else may.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: NEW_PHONE, invitationToken: 'inv-demo-7f3a9c' });
  });

  // Leaving by the link is not a registration, so neither a phone nor the invitation goes along.
  test('"已有账号？立即登录" goes to the sign-in screen without the invitation', async () => {
    await openRegister({ invitationToken: 'inv-demo-7f3a9c' });
    fireEvent.press(screen.getByLabelText('立即登录'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  // These titles are pressable pieces inside the consent sentence, so they are found by their text
  // instead of a label.
  test.each([
    ['《用户服务条款》', 'Terms'],
    ['《隐私政策》', 'Privacy'],
  ])('%s opens %s', async (title, route) => {
    await openRegister();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });
});
