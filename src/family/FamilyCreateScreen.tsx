/*
 * Creates a family from a name and a property regime, then leads to its detail. `handleCreate`
 * checks the name, posts it, refreshes the family state in the auth store and only then navigates,
 * so the detail finds the store up to date. A refusal in the reply and a thrown error take
 * separate paths, but both end in an alert, with the form and its input kept. `busy` spans the
 * whole run, the refresh included.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuthStore } from '../core/auth';
import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk, type ApiEnvelope } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import type { PropertyRegime } from '../shared/constants/modelConstants';
import { useTheme } from '../theme/ThemeProvider';
import { PROPERTY_REGIME_OPTIONS } from './memberOptions';

export default function FamilyCreateScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { refreshFamily } = useAuthStore();
  const [name, setName] = useState('');
  // Starts with a value, so a regime is sent even when no chip was pressed.
  const [regime, setRegime] = useState<PropertyRegime>('community');
  const [busy, setBusy] = useState(false);
  // A ref and not a state: `handleCreate` reads it after its awaits, when a state value captured
  // at the press would be out of date.
  const shownRef = useShownRef();

  const handleCreate = async () => {
    // The trimmed name is both checked and sent: " 张家 " goes out as "张家", and "   " counts as no
    // name. The input itself keeps what was typed.
    const trimmed = name.trim();
    if (!trimmed) {
      showAlert('提示', '请输入家庭名称');
      return;
    }
    // Set after the name check, because that early return does not pass through the `finally` that
    // resets it.
    setBusy(true);
    try {
      const { data: body } = await apiClient.post<ApiEnvelope<{ id?: string | number }>>(buildPath('/families'), {
        name: trimmed,
        property_regime: regime,
      });
      // The server can refuse within a reply that arrives normally, so a resolved request is not
      // yet a success.
      if (isEnvelopeOk(body)) {
        // Awaited before navigating: a user without a family would otherwise reach the detail
        // while the store still has none, and a detail opened without an id relies on the store's
        // current family.
        await refreshFamily();
        // May be absent. Tested below against undefined and null, not for truthiness, so an id of
        // 0 would still be passed, as "0"; with no id the detail gets empty params.
        const id = body.data?.id;
        // Answered after the user has left: leaving would close whatever screen is open now. Back to
        // the family detail beneath (it showed the prompt to create a family), now on the new family;
        // opened alone, this screen becomes that detail.
        if (shownRef.current) navigation.popTo('FamilyDetail', id === undefined || id === null ? {} : { familyId: String(id) });
      } else {
        showAlert('错误', envelopeMessage(body, '创建失败'));
      }
    } catch (error) {
      // Reached by failed connections and HTTP errors. The alert's fallback text also differs from
      // the refusal's, and each is used when no better message is found.
      logFailure('FamilyCreate', 'handleCreate', error);
      showAlert('错误', failureMessage(error, '创建失败，请重试'));
    } finally {
      // Runs on success as well as failure, so after an error the button can be pressed again with
      // the same input.
      setBusy(false);
    }
  };

  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>家庭名称</Text>
        <TextInput
          style={[styles.input, { borderColor: colors.borderDefault, color: colors.textPrimary }]}
          value={name}
          onChangeText={setName}
          placeholder="请输入家庭名称"
          placeholderTextColor={colors.textPlaceholder}
          accessibilityLabel="家庭名称输入框"
          accessibilityHint="请输入您的家庭名称"
        />

        <Text style={[styles.label, { color: colors.textSecondary }]}>财产模式</Text>
        <View style={styles.chips}>
          {PROPERTY_REGIME_OPTIONS.map(({ value, label }) => {
            // A press sets the regime and never clears it, so exactly one regime stays selected,
            // even after pressing the chosen chip again.
            const chosen = value === regime;
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityLabel={`选择${label}财产模式`}
                accessibilityHint={`点击选择${label}作为财产分配模式`}
                accessibilityState={{ selected: chosen }}
                onPress={() => setRegime(value as PropertyRegime)}
                style={[
                  styles.chip,
                  { borderColor: chosen ? colors.brandPrimary : colors.borderDefault },
                  chosen && { backgroundColor: colors.brandPrimary },
                ]}
              >
                <Text style={{ color: chosen ? colors.textOnBrand : colors.textPrimary }}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="创建家庭档案按钮"
        accessibilityHint="点击创建新的家庭财务档案"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={handleCreate}
        style={[styles.submit, { backgroundColor: colors.brandPrimary }, busy && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator color={colors.textOnBrand} />
        ) : (
          <Text style={[styles.submitText, { color: colors.textOnBrand }]}>创建家庭档案</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flex: 1` on `chip` shares the row's width equally, whatever the length of the labels.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16 },
  label: { fontSize: 14, marginBottom: 8, marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingVertical: 8 },
  submit: { marginTop: 24, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  submitText: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
