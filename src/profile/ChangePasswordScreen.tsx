import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FieldLabel, FormInput, FormPage, SubmitButton } from '../account/formParts';
import { useAuthStore } from '../core/auth/useAuthStore';
import { failureMessage, logFailure } from '../core/failure';
import { authApiClient, buildPath, isSuccess, refusalMessage } from '../core/http';
import { ACCESS_TOKEN_KEY, readToken } from '../core/http/tokenStore';
import { showAlert } from '../platform/alert';
import { useTheme } from '../theme/ThemeProvider';
import { passwordChangeProblem } from './passwordChange';

const FAILED = '修改失败，请重试';

/** Changes the password against the current one, then signs out so the next sign-in uses the new one. */
export default function ChangePasswordScreen() {
  const { colors } = useTheme();
  const { logout } = useAuthStore();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSubmit = async () => {
    const problem = passwordChangeProblem({ oldPassword, newPassword, confirm });
    if (problem) {
      showAlert('提示', problem);
      return;
    }
    setBusy(true);
    try {
      // The sign-in client adds no token and never refreshes: an expired token fails like any refusal.
      const token = await readToken(ACCESS_TOKEN_KEY);
      const answer = await authApiClient.put(
        buildPath('/users/me/password'),
        { old_password: oldPassword, new_password: newPassword },
        { headers: { Authorization: `Bearer ${token ?? ''}` } },
      );
      // Only a 2xx answer with code 0 changed the password: a refusal, or an answer without an
      // envelope (`{}`), must not sign the user out.
      if (!isSuccess(answer)) {
        showAlert('修改失败', refusalMessage(answer, FAILED));
        return;
      }
      await logout();
      showAlert('成功', '密码已修改，请使用新密码重新登录');
    } catch (error) {
      logFailure('ChangePassword', 'handleSubmit', error);
      showAlert('修改失败', failureMessage(error, FAILED));
    } finally {
      setBusy(false);
    }
  };

  const field = (caption: string, placeholder: string, value: string, onChange: (text: string) => void) => (
    <>
      <FieldLabel text={caption} />
      <FormInput
        accessibilityLabel={caption}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        secureTextEntry
        autoCapitalize="none"
      />
    </>
  );

  return (
    <FormPage top>
      <Text style={[styles.note, { color: colors.textSecondary }]}>
        修改后请使用新密码登录。此操作为修改密码（需验证旧密码），不同于忘记密码重置。
      </Text>
      {field('旧密码', '请输入当前登录密码', oldPassword, setOldPassword)}
      {field('新密码', '6-20 位', newPassword, setNewPassword)}
      {field('确认新密码', '再次输入新密码', confirm, setConfirm)}
      <SubmitButton text="确认修改" label="提交修改密码" hint="提交新密码" busy={busy} onPress={handleSubmit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 20, marginBottom: 4 },
});
