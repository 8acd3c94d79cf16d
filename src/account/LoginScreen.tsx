import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuthStore } from '../core/auth/useAuthStore';
import { failureMessage } from '../core/failure';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { dropPendingInvitation, keepPendingInvitation } from '../navigation/pendingInvitation';
import { useTheme } from '../theme/ThemeProvider';

/** The first failing check's message, or null when the fields may be sent. */
export function validateLogin(phone: string, password: string): string | null {
  if (!phone.trim()) return '请输入手机号';
  if (!password) return '请输入密码';
  if (password.length < 6) return '密码长度不能少于6位';
  if (password.length > 20) return '密码长度不能超过20位';
  return null;
}

export default function LoginScreen() {
  const { colors } = useTheme();
  const { login } = useAuthStore();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ invitationToken?: string }>();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const handleLogin = async () => {
    const invalid = validateLogin(phone, password);
    if (invalid) {
      setMessage(invalid);
      return;
    }
    setMessage('');
    setBusy(true);
    // The signed-in frame that follows the sign-in opens the invitation.
    keepPendingInvitation(params?.invitationToken);
    try {
      await login({ phone: phone.trim(), password });
      // Stays busy: the signed-in frame replaces this screen.
    } catch (error) {
      dropPendingInvitation();
      setMessage(failureMessage(error, '登录失败，请重试'));
      setBusy(false);
    }
  };

  const input = [styles.input, { borderColor: colors.borderDefault, color: colors.textPrimary, backgroundColor: colors.bgCard }];

  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header}>
        <Text style={[styles.brand, { color: colors.brandPrimary }]}>岚禾</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>川洛筹划系统</Text>
        <Text style={[styles.slogan, { color: colors.textSecondary }]}>专注家庭财务目标，为稳稳的幸福而规划</Text>
      </View>

      <Text style={[styles.label, { color: colors.textSecondary }]}>手机号</Text>
      <TextInput
        style={input}
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        placeholderTextColor={colors.textPlaceholder}
        keyboardType="phone-pad"
        maxLength={11}
        autoComplete="tel"
        textContentType="telephoneNumber"
        accessibilityRole="none"
        accessibilityLabel="手机号输入框"
        accessibilityHint="请输入您的手机号码"
      />

      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>密码</Text>
        <Text style={[styles.hint, { color: colors.textTertiary }]}>6-20位，支持字母、数字及符号</Text>
      </View>
      <TextInput
        style={input}
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        placeholderTextColor={colors.textPlaceholder}
        secureTextEntry
        autoComplete="password"
        textContentType="password"
        accessibilityRole="none"
        accessibilityLabel="密码输入框"
        accessibilityHint="请输入您的登录密码"
      />

      {message ? (
        <View style={[styles.messageBox, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]}>
          <Text style={{ color: colors.textDanger }}>{message}</Text>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="登录按钮"
        accessibilityHint="点击登录您的账户"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={handleLogin}
        style={[styles.submit, { backgroundColor: colors.brandPrimary }, busy && styles.dimmed]}
      >
        {busy ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.submitText, { color: colors.textOnBrand }]}>登录</Text>}
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即注册"
        accessibilityHint="点击跳转到注册页面创建新账号"
        onPress={() => navigation.navigate('Register')}
        style={styles.link}
      >
        <Text style={{ color: colors.textLink }}>还没有账号？立即注册</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="忘记密码"
        accessibilityHint="点击跳转到重置密码页面"
        onPress={() => navigation.navigate('ResetPassword')}
        style={styles.link}
      >
        <Text style={{ color: colors.textLink }}>忘记密码？</Text>
      </Pressable>

      <View style={styles.legal}>
        <Pressable onPress={() => navigation.navigate('Terms')}>
          <Text style={[styles.legalText, { color: colors.textTertiary }]}>服务条款</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('Privacy')}>
          <Text style={[styles.legalText, { color: colors.textTertiary }]}>隐私政策</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  header: { alignItems: 'center', marginBottom: 32 },
  brand: { fontSize: 40, fontWeight: '800' },
  title: { fontSize: 18, fontWeight: '600', marginTop: 8 },
  slogan: { fontSize: 13, marginTop: 6 },
  label: { fontSize: 14, marginBottom: 6, marginTop: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  hint: { fontSize: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  messageBox: { borderWidth: 1, borderRadius: 8, padding: 10, marginTop: 16 },
  submit: { marginTop: 24, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  submitText: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  link: { alignItems: 'center', marginTop: 16 },
  legal: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 24 },
  legalText: { fontSize: 12 },
});
