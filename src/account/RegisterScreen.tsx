/*
 * Collects a phone, an SMS code, a password typed twice and consent, then creates an account.
 * Asking for the code and submitting are separate requests with their own busy flags, but they
 * share one message line, so each replaces what the other said. Both validate locally first and
 * then read the answer's envelope, because a refusal can arrive without an exception. An accepted
 * code starts the resend countdown; an accepted registration returns to the sign-in screen with
 * the phone and any invitation. Registering does not require that a code was requested during this
 * visit.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { authApiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { FieldLabel, FormInput, FormLink, FormPage, formStyles, MessageBox, SubmitButton } from './formParts';
import { useSmsCountdown } from './useSmsCountdown';
import { validateRegistration, validateSmsPhone } from './validation';

export default function RegisterScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ invitationToken?: string }>();
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [consent, setConsent] = useState(false);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Holds successes as well as errors: the notice that a code was sent appears in the same place
  // as a refusal.
  const [message, setMessage] = useState('');
  const countdown = useSmsCountdown();
  // A registration answered after the user has left this screen leads nowhere.
  const shownRef = useShownRef();

  // Covers both the running request and the wait after it, so a second code cannot be asked for
  // from the button until the countdown reaches 0.
  const sendDisabled = sending || countdown.seconds > 0;

  const handleSendSms = async () => {
    // Repeats the countdown part of the button's condition, so the handler keeps to the rule even
    // when it is called some other way.
    if (countdown.seconds > 0) return;
    const invalid = validateSmsPhone(phone);
    if (invalid) {
      setMessage(invalid);
      return;
    }
    // Set after validation: an invalid phone returns above without the spinner ever showing.
    setSending(true);
    setMessage('');
    try {
      const { data } = await authApiClient.post(buildPath('/auth/sms/send'), { phone: phone.trim() });
      // A response that did not throw can still be a refusal, so the envelope decides. The
      // countdown starts on acceptance alone, which lets the user try again at once after a
      // refusal.
      if (isEnvelopeOk(data)) {
        countdown.start();
        setMessage('验证码已发送，请注意查收');
      } else {
        // The fallback covers an empty server message and an answer with no envelope at all, such
        // as {}.
        setMessage(envelopeMessage(data, '发送失败，请稍后重试'));
      }
    } catch (error) {
      // Reached when the request throws, not when the envelope refuses it. Refusals such as an
      // already registered phone are therefore not logged.
      logFailure('RegisterScreen', 'send sms', error);
      setMessage(failureMessage(error, '发送失败，请稍后重试'));
    } finally {
      // Runs on every outcome, so the spinner gives way to either the countdown or the original
      // button text.
      setSending(false);
    }
  };

  const handleRegister = async () => {
    // Consent is among the checks, which is why the request below can send agree_terms as a fixed
    // true.
    const invalid = validateRegistration({ phone, smsCode, password, confirm, consent });
    if (invalid) {
      setMessage(invalid);
      return;
    }
    setMessage('');
    setSubmitting(true);
    try {
      // The phone and code are trimmed, so " 123456 " is sent as "123456". The password goes out
      // exactly as typed, because its spaces count towards the length and belong to the password.
      const { data } = await authApiClient.post(buildPath('/auth/register'), {
        phone: phone.trim(),
        password,
        sms_code: smsCode.trim(),
        agree_terms: true,
      });
      // Must come before both navigating and showing a message. The finally block still runs after
      // this return.
      if (!shownRef.current) return;
      if (isEnvelopeOk(data)) {
        // Registration does not sign in: back to the sign-in screen with the phone just registered,
        // and with the invitation when there is one.
        const token = params?.invitationToken;
        // With pop, the navigator goes back to the sign-in screen already in the stack, so [Login,
        // Register] becomes [Login] and not a third entry. The phone comes from the values this
        // handler was called with, so it matches the one sent even if the field was edited
        // meanwhile.
        navigation.navigate('Login', token ? { phone: phone.trim(), invitationToken: token } : { phone: phone.trim() }, { pop: true });
      } else {
        // A refusal leaves the fields, the consent and the running countdown untouched, so the
        // user can correct one value and submit again.
        setMessage(envelopeMessage(data, '注册失败'));
      }
    } catch (error) {
      setMessage(failureMessage(error, '注册失败，请重试'));
    } finally {
      // Also runs after a successful registration, unlike the sign-in screen, which stays busy on
      // success.
      setSubmitting(false);
    }
  };

  // The send button shows a spinner while sending, then the remaining seconds, then its plain
  // text. Consent is toggled from the previous state, so quick presses are not lost. The link back
  // to sign-in passes undefined as its parameters, so an invitation is not handed over on that way
  // out.
  return (
    <FormPage>
      <View style={styles.header}>
        <Text style={[styles.brand, { color: colors.brandPrimary }]}>岚禾</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>用户注册</Text>
      </View>

      <FieldLabel text="手机号" />
      <FormInput
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        accessibilityLabel="手机号输入框"
        accessibilityHint="请输入您的手机号码"
      />

      <FieldLabel text="验证码" />
      <View style={formStyles.codeRow}>
        <FormInput
          style={formStyles.codeInput}
          value={smsCode}
          onChangeText={setSmsCode}
          placeholder="请输入验证码"
          keyboardType="number-pad"
          maxLength={6}
          accessibilityLabel="验证码输入框"
          accessibilityHint="请输入短信验证码"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="获取验证码按钮"
          accessibilityHint="点击发送短信验证码到您的手机"
          accessibilityState={{ disabled: sendDisabled }}
          disabled={sendDisabled}
          onPress={handleSendSms}
          style={[styles.sendButton, { backgroundColor: colors.brandPrimary }, sendDisabled && formStyles.dimmed]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.textOnBrand} />
          ) : (
            <Text style={[styles.sendText, { color: colors.textOnBrand }]}>
              {countdown.seconds > 0 ? `${countdown.seconds}秒后重发` : '获取验证码'}
            </Text>
          )}
        </Pressable>
      </View>

      <FieldLabel text="密码" hint="6-20位，支持字母、数字及符号" />
      <FormInput
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        secureTextEntry
        accessibilityLabel="密码输入框"
        accessibilityHint="请输入您的登录密码"
      />

      <FieldLabel text="确认密码" />
      <FormInput
        value={confirm}
        onChangeText={setConfirm}
        placeholder="请再次输入密码"
        secureTextEntry
        accessibilityLabel="确认密码输入框"
        accessibilityHint="请再次输入密码进行确认"
      />

      <View style={styles.consentRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="同意服务条款复选框"
          accessibilityHint="勾选表示您已阅读并同意服务条款和隐私政策"
          accessibilityState={{ checked: consent }}
          onPress={() => setConsent((on) => !on)}
          style={[
            styles.checkBox,
            { borderColor: consent ? colors.brandPrimary : colors.borderDefault },
            consent && { backgroundColor: colors.brandPrimary },
          ]}
        >
          {consent ? <Text style={[styles.checkMark, { color: colors.textOnBrand }]}>✓</Text> : null}
        </Pressable>
        <Text style={[styles.consentText, { color: colors.textSecondary }]}>
          我已阅读并同意
          <Text style={{ color: colors.brandPrimary }} onPress={() => navigation.navigate('Terms')}>
            《用户服务条款》
          </Text>
          和
          <Text style={{ color: colors.brandPrimary }} onPress={() => navigation.navigate('Privacy')}>
            《隐私政策》
          </Text>
        </Text>
      </View>

      <MessageBox message={message} />

      <SubmitButton text="注册" label="注册按钮" hint="点击提交注册信息" busy={submitting} onPress={handleRegister} />

      <FormLink
        text="已有账号？立即登录"
        label="立即登录"
        hint="点击跳转到登录页面"
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
      />
    </FormPage>
  );
}

/**
 * The send button has a minimum width because its content changes between a spinner, a countdown
 * and a label; this limits how much the code field beside it shifts.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 24 },
  brand: { fontSize: 40, fontWeight: '800' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  sendButton: { minWidth: 112, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'center' },
  sendText: { fontSize: 14, fontWeight: '600' },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  checkBox: { width: 20, height: 20, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  checkMark: { fontSize: 14, fontWeight: '700' },
  consentText: { flex: 1, fontSize: 13, lineHeight: 20 },
});
