/*
 * Warns what leaving a family means and asks for confirmation; the parent owns the visibility and
 * the request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import SpaceSheet, { SheetButtons } from './SpaceSheet';

/**
 * leaving is true while the parent's request runs and switches the buttons to their busy state.
 * Cancelling and closing the sheet both end in onClose, so neither leaves the family.
 */
type Props = { visible: boolean; leaving: boolean; onClose: () => void; onConfirm: () => void };

/** "退出家庭": what leaving means, and its confirmation. */
export default function LeaveSheet({ visible, leaving, onClose, onConfirm }: Props) {
  const { colors } = useTheme();
  return (
    <SpaceSheet visible={visible} title="退出家庭" onClose={onClose}>
      <View style={[styles.warning, { backgroundColor: colors.warningLight }]}>
        <Text style={{ color: colors.warning }}>提示：退出后，您将无法再访问此家庭的任何数据。</Text>
      </View>
      <Text style={{ color: colors.textSecondary }}>退出后，您仍可保留自己的账号，如有其他家庭可继续访问。</Text>
      <SheetButtons confirmLabel="确认退出" busyLabel="处理中..." busy={leaving} danger onCancel={onClose} onConfirm={onConfirm} />
    </SpaceSheet>
  );
}

const styles = StyleSheet.create({
  warning: { borderRadius: 8, padding: 12 },
});
