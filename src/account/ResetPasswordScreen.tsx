/*
 * Resets a forgotten password in two steps on one screen: step 1 sends an SMS code to the phone,
 * step 2 sends that code with the new password. All fields are state of the screen and not of a
 * step, so the phone from step 1 is still there for the second request and values outlast a change
 * of step. Each request runs the same way: check on the device, clear the message, set the busy
 * flag, post, then either move on or show a message. The resend countdown starts with an accepted
 * code and keeps the way back to step 1 closed until it reaches 0.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useAppNavigation } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { FieldLabel, FormInput, FormPage, formStyles, MessageBox, SubmitButton } from './formParts';
import ResetDoneDialog from './ResetDoneDialog';
import { useSmsCountdown } from './useSmsCountdown';
import { isMobilePhone, validateReset } from './validation';

export default function ResetPasswordScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const [step, setStep] = useState<1 | 2>(1);
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Shared by both steps, so whatever changes the step has to leave it empty, or a text from one
  // step would show up in the other.
  const [message, setMessage] = useState('');
  // Set once the server has accepted the new password; the dialog it opens leaves the screen
  // through goToLogin.
  const [done, setDone] = useState(false);
  const countdown = useSmsCountdown();

  // With `pop`, navigation returns to a sign-in screen already in the stack instead of pushing
  // another, so this screen does not stay behind it.
  const goToLogin = () => navigation.navigate('Login', undefined, { pop: true });

  const handleSendSms = async () => {
    // The check trims the phone, so " 13800138000 " passes; the request has to trim it as well.
    if (!isMobilePhone(phone)) {
      setMessage('请输入正确的手机号');
      return;
    }
    // Cleared before the request, so an old refusal is not shown beside the spinner and step 2
    // opens without a message.
    setMessage('');
    setSending(true);
    try {
      const { data } = await apiClient.post(buildPath('/auth/reset-password/send-sms'), { phone: phone.trim() });
      // An answer with HTTP 200 can still be a refusal: the envelope in the body decides, and a
      // body without a code counts as refused.
      if (isEnvelopeOk(data)) {
        // Started before the step changes, so step 2 appears with its resend button already locked
        // at 60.
        countdown.start();
        setStep(2);
      } else {
        setMessage(envelopeMessage(data, '发送失败，请重试'));
      }
    } catch (error) {
      // Reached when the request itself fails, such as with no network or an HTTP error status;
      // the step and the phone stay for another try.
      setMessage(failureMessage(error, '发送失败，请重试'));
    } finally {
      // Runs on success too. Without it, step 1 would still show its spinner and a disabled button
      // when the user comes back for a new code.
      setSending(false);
    }
  };

  /** Back to step 1 for a new code; the phone and the new password stay. */
  const handleResend = () => {
    // Repeats the rule of the disabled button, so the step cannot change while seconds are left,
    // however this is called.
    if (countdown.seconds > 0) return;
    setStep(1);
    // The old code is dropped because a new one is about to be requested, and the second password
    // has to be typed again to confirm the one that stays.
    setSmsCode('');
    setConfirm('');
    setMessage('');
  };

  const handleReset = async () => {
    // The phone is not checked again: step 2 opens after the server has accepted it, and step 2
    // has no field to change it. A blank code is reported first, then the length, then a mismatch.
    const invalid = validateReset({ smsCode, password, confirm });
    if (invalid) {
      setMessage(invalid);
      return;
    }
    // From here until the answer is handled, the busy flag disables the button, so a second tap
    // cannot send the same reset twice.
    setMessage('');
    setSubmitting(true);
    try {
      // The password goes out untrimmed, since validateReset counts spaces as characters: "  ab  "
      // is a valid password of six.
      const { data } = await apiClient.post(buildPath('/auth/reset-password'), {
        phone: phone.trim(),
        sms_code: smsCode.trim(),
        new_password: password,
      });
      // Success changes nothing but `done`. The user leaves by the dialog's button, not
      // automatically.
      if (isEnvelopeOk(data)) setDone(true);
      else setMessage(envelopeMessage(data, '重置失败，请重试'));
    } catch (error) {
      // The fields are left as they are, so after a wrong code only the code needs retyping.
      setMessage(failureMessage(error, '重置失败，请重试'));
    } finally {
      setSubmitting(false);
    }
  };

  // Colours the line and the second dot together; the first dot has the brand colour in both
  // steps.
  const stepColor = step === 2 ? colors.brandPrimary : colors.borderDefault;
  // Locks the resend button and picks its text and colours, so all of them change in the render
  // where the count reaches 0.
  const counting = countdown.seconds > 0;

  return (
    <FormPage>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: colors.bgBrandLight }]}>
          <Text style={styles.badgeIcon}>🔑</Text>
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>重置密码</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>通过短信验证码重置您的登录密码</Text>
      </View>

      <View style={styles.steps}>
        <View style={[styles.dot, { backgroundColor: colors.brandPrimary }]}>
          <Text style={[styles.dotText, { color: colors.textOnBrand }]}>1</Text>
        </View>
        <View style={[styles.stepLine, { backgroundColor: stepColor }]} />
        <View style={[styles.dot, { backgroundColor: stepColor }]}>
          <Text style={[styles.dotText, { color: colors.textOnBrand }]}>2</Text>
        </View>
      </View>

      {step === 1 ? (
        <>
          <FieldLabel text="手机号" />
          <FormInput
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入注册时的手机号"
            keyboardType="phone-pad"
            maxLength={11}
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel="手机号输入框"
            accessibilityHint="请输入您注册时使用的手机号码"
          />
          <MessageBox message={message} />
          <SubmitButton text="获取验证码" label="获取验证码" hint="点击发送短信验证码到您的手机" busy={sending} onPress={handleSendSms} />
        </>
      ) : (
        <>
          <FieldLabel text="验证码" />
          <View style={formStyles.codeRow}>
            <FormInput
              style={formStyles.codeInput}
              value={smsCode}
              onChangeText={setSmsCode}
              placeholder="请输入6位验证码"
              keyboardType="number-pad"
              maxLength={6}
              accessibilityLabel="验证码输入框"
              accessibilityHint="请输入收到的短信验证码"
            />
            <Pressable
              disabled={counting}
              accessibilityState={{ disabled: counting }}
              onPress={handleResend}
              style={[styles.resend, { borderColor: counting ? colors.borderDefault : colors.brandPrimary }, counting && formStyles.dimmed]}
            >
              <Text style={{ color: counting ? colors.textTertiary : colors.brandPrimary }}>
                {counting ? `${countdown.seconds}s 后重发` : '重新发送'}
              </Text>
            </Pressable>
          </View>

          <FieldLabel text="新密码" hint="6-20位，支持字母、数字及符号" />
          <FormInput
            value={password}
            onChangeText={setPassword}
            placeholder="请输入新密码"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            accessibilityLabel="新密码输入框"
            accessibilityHint="请输入您要设置的新密码"
          />

          <FieldLabel text="确认密码" />
          <FormInput
            value={confirm}
            onChangeText={setConfirm}
            placeholder="请再次输入新密码"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            accessibilityLabel="确认密码输入框"
            accessibilityHint="请再次输入新密码以确认"
          />
          <MessageBox message={message} />
          <SubmitButton text="重置密码" label="重置密码" hint="点击提交新密码完成重置" busy={submitting} onPress={handleReset} />
        </>
      )}

      <Pressable accessibilityRole="button" accessibilityLabel="返回登录" onPress={goToLogin} style={styles.footer}>
        <Text style={{ color: colors.textSecondary }}>
          想起密码了？<Text style={{ color: colors.brandPrimary }}>返回登录</Text>
        </Text>
      </Pressable>

      <ResetDoneDialog visible={done} onGoToLogin={goToLogin} />
    </FormPage>
  );
}

/**
 * The badge and the dots are circles because each radius is half the side: 32 of 64 and 14 of 28.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 24 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { fontSize: 30 },
  title: { fontSize: 22, fontWeight: '700', marginTop: 12 },
  subtitle: { fontSize: 13, marginTop: 6 },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotText: { fontSize: 14, fontWeight: '700' },
  stepLine: { width: 48, height: 2, marginHorizontal: 8 },
  resend: { minWidth: 104, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 11, alignItems: 'center' },
  footer: { alignItems: 'center', marginTop: 24 },
});
