/*
 * Draws one scrolling page of titled sections from three sources: the auth store for the signed-in
 * user, the theme provider for colours and the chosen key, and useDataSharing for the family
 * switch. A press goes out as a navigation, a theme change, an alert or an opened address, and
 * nothing here waits for the promises that start. The family section is drawn under the same role
 * test that enables its hook, so the two conditions must change together. Colours are read from
 * the theme on each render, while sizes and spacing stay in the fixed stylesheet at the end.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/auth/useAuthStore';
import { APP_ICP_CODE, ICP_QUERY_URL } from '../core/config';
import { useAppNavigation } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/openUrl';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { THEME_COLORS, THEME_KEYS, THEME_LABELS, type ThemeKey } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { SettingsRow, SettingsSection, SwitchRow } from './settingsParts';
import { useDataSharing } from './useDataSharing';

/** Shown as it stands: the row does not follow the build's version settings. */
const VERSION_TEXT = 'v1.2.412';

/** The user's own page: who is signed in, theme, notifications, data sharing, help and sign-out. */
export default function SettingsScreen() {
  // The key in theme is compared with each swatch below, so the selected frame and the line naming
  // the current theme follow the provider and not a copy held by this screen.
  const { colors, theme, setTheme } = useTheme();
  // The user can be absent, so each read of it below goes through "?." and has a fallback: '?' for
  // the initial, '未知用户' for the name and '***' for the phone.
  const { user, role, familyId, logout } = useAuthStore();
  const navigation = useAppNavigation();
  const [push, setPush] = useState(true);
  const [email, setEmail] = useState(true);
  const [sms, setSms] = useState(false);
  // The hook is called for every role and told through enabled whether it applies, because React
  // needs the same hooks in the same order on every render. Wrapping the call in the role test
  // would break that as soon as the role changed while the screen is mounted.
  const sharing = useDataSharing({ familyId, userId: user?.id, enabled: role === 'sub_account' });

  // Handles a press on a swatch. Its catch keeps the returned promise from rejecting when setTheme
  // fails, which is what lets the swatch start it with void and not look at the result.
  const handleThemeChange = async (key: ThemeKey) => {
    try {
      // The await has to stay: without it a rejection of setTheme would come after the try block
      // had ended and would not be caught here.
      await setTheme(key);
    } catch {
      // The theme applies at once; only keeping it for the next start failed, which the theme has logged.
    }
  };

  const handleDataExport = () => {
    showAlert('数据导出', '数据导出功能即将上线，届时您将收到包含所有数据的压缩文件。');
  };

  // Asks before signing out. The logout call sits only in the handler of the destructive button;
  // the cancel button has no handler, so choosing it changes nothing.
  const handleLogout = () => {
    showAlert('退出登录', '确定要退出当前账号吗？', [
      { text: '取消', style: 'cancel' },
      { text: '退出', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // Opens the filing query address from the row in the last section. The row calls this as a plain
  // press handler that awaits nothing, so a failure to open is swallowed here and the page stays
  // as it was.
  const openIcpQuery = () => {
    openUrl(ICP_QUERY_URL).catch(() => {});
  };

  // The letter in the avatar: "li" gives "L", and a Chinese name gives its first character, which
  // upper-casing leaves as it is. An empty name counts as missing and gives "?", like no user at
  // all.
  const initial = user?.name ? user.name.charAt(0).toUpperCase() : '?';

  // The swatch frame keeps its border in both states and only turns transparent when not selected,
  // so choosing another theme does not move the row. The sharing switch is disabled while the hook
  // says the value cannot change, and the failure line with its retry appears only while
  // sharing.failure is not null.
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.content}>
      <SettingsSection title="个人信息">
        <View style={styles.profile}>
          <View style={[styles.avatar, { backgroundColor: colors.brandPrimary }]}>
            <Text style={[styles.avatarText, { color: colors.textOnBrand }]}>{initial}</Text>
          </View>
          <View>
            <Text style={[styles.name, { color: colors.textPrimary }]}>{user?.name || '未知用户'}</Text>
            <Text style={{ color: colors.textTertiary }}>{user?.phone_mask || '***'}</Text>
          </View>
        </View>
      </SettingsSection>

      <SettingsSection title="主题配色">
        <View style={styles.swatches}>
          {THEME_KEYS.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={`切换到${THEME_LABELS[key]}主题`}
              accessibilityHint={`点击切换应用主题为${THEME_LABELS[key]}`}
              accessibilityState={{ selected: key === theme }}
              onPress={() => void handleThemeChange(key)}
              style={[styles.swatchFrame, { borderColor: key === theme ? colors.textPrimary : 'transparent' }]}
            >
              <View style={[styles.swatch, { backgroundColor: THEME_COLORS[key].brandPrimary }]} />
            </Pressable>
          ))}
        </View>
        <Text style={[styles.current, { color: colors.textSecondary }]}>当前主题：{THEME_LABELS[theme] ?? '中国红'}</Text>
      </SettingsSection>

      <SettingsSection title="通知设置">
        <SwitchRow label="推送通知" value={push} onChange={setPush} accessibilityLabel="推送通知开关" accessibilityHint="开启或关闭推送通知" />
        <SwitchRow label="邮件通知" value={email} onChange={setEmail} accessibilityLabel="邮件通知开关" accessibilityHint="开启或关闭邮件通知" />
        <SwitchRow label="短信通知" value={sms} onChange={setSms} accessibilityLabel="短信通知开关" accessibilityHint="开启或关闭短信通知" />
      </SettingsSection>

      <SettingsSection title="隐私与数据">
        <SettingsRow label="数据导出" onPress={handleDataExport} accessibilityHint="点击导出您的财务数据" />
      </SettingsSection>

      {role === 'sub_account' ? (
        <SettingsSection title="家庭数据共享">
          <SwitchRow
            label="共享我的数据给家庭"
            value={sharing.shared}
            disabled={!sharing.canChange}
            onChange={(value) => void sharing.change(value)}
            accessibilityLabel="数据共享开关"
            accessibilityHint="开启后家庭主账户可查看并管理您的数据，规划也将纳入"
          />
          {sharing.failure !== null ? <LoadFailure message={sharing.failure} onRetry={sharing.retry} style={styles.sharingFailure} /> : null}
          <Text style={[styles.explain, { color: colors.textTertiary }]}>
            开启后，家庭主账户可查看/管理您的信息，规划（养老/税务/教育/遗产/报告）将纳入您的数据。
          </Text>
        </SettingsSection>
      ) : null}

      <SettingsSection title="账户与帮助">
        <SettingsRow label="密码管理" onPress={() => navigation.navigate('ChangePassword')} />
        <SettingsRow label="软件操作" onPress={() => navigation.navigate('OperationManual', { contentKey: 'manual' })} />
        <SettingsRow label="规划报告" onPress={() => navigation.navigate('PlanningReportInfo', { contentKey: 'report' })} />
        <SettingsRow label="相关知识" onPress={() => navigation.navigate('KnowledgeFAQ', { contentKey: 'faq' })} />
      </SettingsSection>

      <SettingsSection title="关于">
        <SettingsRow label="应用版本" value={VERSION_TEXT} />
        <SettingsRow
          label="APP备案号"
          value={APP_ICP_CODE}
          onPress={openIcpQuery}
          accessibilityRole="link"
          accessibilityLabel="APP备案号，点击前往工信部备案系统查询"
        />
        <SettingsRow label="服务条款" onPress={() => navigation.navigate('Terms')} />
        <SettingsRow label="隐私政策" onPress={() => navigation.navigate('Privacy')} />
      </SettingsSection>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="退出登录按钮"
        accessibilityHint="点击退出当前登录账号"
        onPress={handleLogout}
        style={[styles.logout, { borderColor: colors.danger }]}
      >
        <Text style={[styles.logoutText, { color: colors.danger }]}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Holds no colours, since this object is built once when the module loads and could not follow a
 * theme change. The avatar's radius is half its side, 26 of 52, which makes it a circle; the two
 * must change together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 22, fontWeight: '700' },
  name: { fontSize: 17, fontWeight: '600', marginBottom: 2 },
  swatches: { flexDirection: 'row', gap: 14, padding: 16, paddingBottom: 8 },
  swatchFrame: { borderWidth: 2, borderRadius: 10, padding: 3 },
  swatch: { width: 40, height: 40, borderRadius: 7 },
  current: { paddingHorizontal: 16, paddingBottom: 14, fontSize: 13 },
  sharingFailure: { marginHorizontal: 16, marginBottom: 8 },
  explain: { fontSize: 12, lineHeight: 18, paddingHorizontal: 16, paddingBottom: 14 },
  logout: { marginTop: 8, borderWidth: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  logoutText: { fontSize: 16, fontWeight: '600' },
});
