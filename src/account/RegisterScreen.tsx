import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { authApiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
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
  const [message, setMessage] = useState('');
  const countdown = useSmsCountdown();
  // A registration answered after the user has left this screen leads nowhere.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const sendDisabled = sending || countdown.seconds > 0;

  const handleSendSms = async () => {
    if (countdown.seconds > 0) return;
    const invalid = validateSmsPhone(phone);
    if (invalid) {
      setMessage(invalid);
      return;
    }
    setSending(true);
    setMessage('');
    try {
      const { data } = await authApiClient.post(buildPath('/auth/sms/send'), { phone: phone.trim() });
      if (isEnvelopeOk(data)) {
        countdown.start();
        setMessage('验证码已发送，请注意查收');
      } else {
        setMessage(envelopeMessage(data, '发送失败，请稍后重试'));
      }
    } catch (error) {
      logFailure('RegisterScreen', 'send sms', error);
      setMessage(failureMessage(error, '发送失败，请稍后重试'));
    } finally {
      setSending(false);
    }
  };

  const handleRegister = async () => {
    const invalid = validateRegistration({ phone, smsCode, password, confirm, consent });
    if (invalid) {
      setMessage(invalid);
      return;
    }
    setMessage('');
    setSubmitting(true);
    try {
      const { data } = await authApiClient.post(buildPath('/auth/register'), {
        phone: phone.trim(),
        password,
        sms_code: smsCode.trim(),
        agree_terms: true,
      });
      if (!open.current) return;
      if (isEnvelopeOk(data)) {
        // Registration does not sign in: back to the sign-in screen, with the invitation when there is one.
        const token = params?.invitationToken;
        navigation.navigate('Login', token ? { invitationToken: token } : undefined, { pop: true });
      } else {
        setMessage(envelopeMessage(data, '注册失败'));
      }
    } catch (error) {
      setMessage(failureMessage(error, '注册失败，请重试'));
    } finally {
      setSubmitting(false);
    }
  };

  const input = [styles.input, { borderColor: colors.borderDefault, color: colors.textPrimary, backgroundColor: colors.bgCard }];
  const label = [styles.label, { color: colors.textSecondary }];

  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header}>
        <Text style={[styles.brand, { color: colors.brandPrimary }]}>岚禾</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>用户注册</Text>
      </View>

      <Text style={label}>手机号</Text>
      <TextInput
        style={input}
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        placeholderTextColor={colors.textPlaceholder}
        keyboardType="phone-pad"
        maxLength={11}
        accessibilityRole="none"
        accessibilityLabel="手机号输入框"
        accessibilityHint="请输入您的手机号码"
      />

      <Text style={label}>验证码</Text>
      <View style={styles.codeRow}>
        <TextInput
          style={[input, styles.codeInput]}
          value={smsCode}
          onChangeText={setSmsCode}
          placeholder="请输入验证码"
          placeholderTextColor={colors.textPlaceholder}
          keyboardType="number-pad"
          maxLength={6}
          accessibilityRole="none"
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
          style={[styles.sendButton, { backgroundColor: colors.brandPrimary }, sendDisabled && styles.dimmed]}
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

      <View style={styles.labelRow}>
        <Text style={label}>密码</Text>
        <Text style={[styles.hint, { color: colors.textTertiary }]}>6-20位，支持字母、数字及符号</Text>
      </View>
      <TextInput
        style={input}
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        placeholderTextColor={colors.textPlaceholder}
        secureTextEntry
        accessibilityRole="none"
        accessibilityLabel="密码输入框"
        accessibilityHint="请输入您的登录密码"
      />

      <Text style={label}>确认密码</Text>
      <TextInput
        style={input}
        value={confirm}
        onChangeText={setConfirm}
        placeholder="请再次输入密码"
        placeholderTextColor={colors.textPlaceholder}
        secureTextEntry
        accessibilityRole="none"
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

      {message ? (
        <View style={[styles.messageBox, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]}>
          <Text style={{ color: colors.textDanger }}>{message}</Text>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="注册按钮"
        accessibilityHint="点击提交注册信息"
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        onPress={handleRegister}
        style={[styles.submit, { backgroundColor: colors.brandPrimary }, submitting && styles.dimmed]}
      >
        {submitting ? (
          <ActivityIndicator color={colors.textOnBrand} />
        ) : (
          <Text style={[styles.submitText, { color: colors.textOnBrand }]}>注册</Text>
        )}
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即登录"
        accessibilityHint="点击跳转到登录页面"
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        style={styles.link}
      >
        <Text style={{ color: colors.textLink }}>已有账号？立即登录</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  header: { alignItems: 'center', marginBottom: 24 },
  brand: { fontSize: 40, fontWeight: '800' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  label: { fontSize: 14, marginBottom: 6, marginTop: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  hint: { fontSize: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeInput: { flex: 1 },
  sendButton: { minWidth: 112, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'center' },
  sendText: { fontSize: 14, fontWeight: '600' },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  checkBox: { width: 20, height: 20, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  checkMark: { fontSize: 14, fontWeight: '700' },
  consentText: { flex: 1, fontSize: 13, lineHeight: 20 },
  messageBox: { borderWidth: 1, borderRadius: 8, padding: 10, marginTop: 16 },
  submit: { marginTop: 24, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  submitText: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  link: { alignItems: 'center', marginTop: 16 },
});
