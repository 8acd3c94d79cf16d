/*
 * Shows the sign-in form and sends the phone and password through the auth store. A press runs the
 * local checks first; a failing one ends there with a message and no request. Otherwise an
 * invitation from the route is kept for after the sign-in, and then the login call is made.
 * Success leaves the screen busy until it is replaced, while failure withdraws the invitation,
 * shows a reason and frees the button. Route parameters also bring back the phone from a finished
 * registration, which fills the field and turns on the success notice.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/auth/useAuthStore';
import { failureMessage } from '../core/failure';
import { useOnRefocus } from '../family/useOnRefocus';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { dropPendingRoute, invitationState, keepPendingRoute } from '../navigation/pendingRoute';
import { useTheme } from '../theme/ThemeProvider';
import { FieldLabel, FormInput, FormLink, FormPage, MessageBox, SubmitButton } from './formParts';

/** The first failing check's message, or null when the fields may be sent. */
export function validateLogin(phone: string, password: string): string | null {
  // The phone is judged trimmed, as it is later sent, so spaces alone count as empty.
  if (!phone.trim()) return '请输入手机号';
  // The password is not trimmed here or when sent: spaces are part of it. A password of six spaces
  // passes these checks.
  if (!password) return '请输入密码';
  if (password.length < 6) return '密码长度不能少于6位';
  // Both bounds are inclusive: 6 and 20 characters pass, 5 and 21 do not.
  if (password.length > 20) return '密码长度不能超过20位';
  return null;
}

/**
 * Shown while the route carries a phone and there is no other message, so an error takes its
 * place.
 */
const REGISTERED_TEXT = '注册成功，请登录';

export default function LoginScreen() {
  const { colors } = useTheme();
  const { login } = useAuthStore();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ invitationToken?: string; phone?: string }>();
  // The initial value counts on the first mount only. When registration returns to a screen that
  // is already mounted, the effect below brings the phone in.
  const [phone, setPhone] = useState(params?.phone ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Back from registration or the password reset, an earlier failure no longer applies.
  useOnRefocus(() => setMessage(''));
  // A registration hands over the phone it registered.
  const registeredPhone = params?.phone;
  // Runs when the handed-over phone changes, not on every render, so the user can edit the number
  // afterwards without it being put back. Without a phone in the route the field keeps what was
  // typed.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route's phone fills the field once handed over
    if (registeredPhone) setPhone(registeredPhone);
  }, [registeredPhone]);

  // Errors thrown by the login call are turned into a message here and do not reach the button's
  // caller.
  const handleLogin = async () => {
    const invalid = validateLogin(phone, password);
    if (invalid) {
      setMessage(invalid);
      return;
    }
    // Clears the previous failure before the new attempt, so an old reason does not stand beside a
    // running request.
    setMessage('');
    setBusy(true);
    // The signed-in frame that follows the sign-in opens the invitation.
    const invitation = params?.invitationToken ? invitationState(params.invitationToken) : null;
    // Must happen before the login call: a successful sign-in replaces this screen, and the
    // invitation has to be in place by then.
    if (invitation) keepPendingRoute(invitation);
    try {
      // The store's login is expected to throw on refusal, since nothing here looks at a returned
      // value. The phone goes out trimmed, for example "  13800138000 " as "13800138000".
      await login({ phone: phone.trim(), password });
      // Stays busy: the signed-in frame replaces this screen.
    } catch (error) {
      // Without this, an invitation kept for a failed attempt would still be pending afterwards.
      // It is the same object that was kept above.
      if (invitation) dropPendingRoute(invitation);
      setMessage(failureMessage(error, '登录失败，请重试'));
      // Done on failure alone, not in a finally block, so the button does not become pressable
      // again between a successful sign-in and the change of screen.
      setBusy(false);
    }
  };

  // The two message boxes exclude each other: the success one gets an empty text whenever an error
  // message is set. The links to registration and reset pass no parameters, so an invitation held
  // by this route does not travel with them.
  return (
    <FormPage>
      <View style={styles.header}>
        <Text style={[styles.brand, { color: colors.brandPrimary }]}>岚禾</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>川洛筹划系统</Text>
        <Text style={[styles.slogan, { color: colors.textSecondary }]}>专注家庭财务目标，为稳稳的幸福而规划</Text>
      </View>

      <FieldLabel text="手机号" />
      <FormInput
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        autoComplete="tel"
        textContentType="telephoneNumber"
        accessibilityLabel="手机号输入框"
        accessibilityHint="请输入您的手机号码"
      />

      <FieldLabel text="密码" hint="6-20位，支持字母、数字及符号" />
      <FormInput
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        secureTextEntry
        autoComplete="password"
        textContentType="password"
        accessibilityLabel="密码输入框"
        accessibilityHint="请输入您的登录密码"
      />

      {/* Back from a registration, which hands over its phone, the user learns it went through. */}
      <MessageBox message={message} />
      <MessageBox message={registeredPhone && !message ? REGISTERED_TEXT : ''} tone="success" />
      <SubmitButton text="登录" label="登录按钮" hint="点击登录您的账户" busy={busy} onPress={handleLogin} />

      <FormLink text="还没有账号？立即注册" label="立即注册" hint="点击跳转到注册页面创建新账号" onPress={() => navigation.navigate('Register')} />
      <FormLink text="忘记密码？" label="忘记密码" hint="点击跳转到重置密码页面" onPress={() => navigation.navigate('ResetPassword')} />

      <View style={styles.legal}>
        <Pressable onPress={() => navigation.navigate('Terms')}>
          <Text style={[styles.legalText, { color: colors.textTertiary }]}>服务条款</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('Privacy')}>
          <Text style={[styles.legalText, { color: colors.textTertiary }]}>隐私政策</Text>
        </Pressable>
      </View>
    </FormPage>
  );
}

/**
 * Holds layout and type sizes only. Colours come from the theme during render, because these
 * styles are created once when the module loads.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 32 },
  brand: { fontSize: 40, fontWeight: '800' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  slogan: { fontSize: 13, marginTop: 6 },
  legal: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 24 },
  legalText: { fontSize: 12 },
});
