import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { dismissUpdate, HIDDEN_STATE, subscribeUpdateProgress, type UpdateProgressState } from './updater';

function sizeText(apkSize?: number): string {
  return apkSize ? `（${(apkSize / 1024 / 1024).toFixed(1)} MB）` : '';
}

/**
 * Shows the offer of a new version. Until the app can download and install a package itself the
 * prompt always has a close button, even for a forced update: a modal without a way out would
 * lock the user out of the app.
 */
export default function UpdateProgressModal() {
  const { colors } = useTheme();
  const [state, setState] = useState<UpdateProgressState>(HIDDEN_STATE);

  useEffect(() => subscribeUpdateProgress(setState), []);

  return (
    <Modal visible={state.visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={[styles.backdrop, { backgroundColor: colors.bgOverlay }]}>
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>发现新版本</Text>
          {state.version ? (
            <Text style={{ color: colors.textSecondary }}>{`新版本 v${state.version}${sizeText(state.apkSize)}`}</Text>
          ) : null}
          {state.changelog ? (
            <Text numberOfLines={4} style={[styles.notes, { color: colors.textTertiary }]}>
              {state.changelog}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={dismissUpdate}
            style={[styles.button, { backgroundColor: colors.brandPrimary }]}
          >
            <Text style={{ color: colors.textOnBrand }}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '600' },
  notes: { fontSize: 13, lineHeight: 19 },
  button: { marginTop: 8, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
