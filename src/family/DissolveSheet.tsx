/*
 * Asks the owner to confirm the start of a dissolution. The parent holds the tick, the running
 * state and the error text, and this sheet only displays them and reports presses. Ticking goes
 * out through `onToggle` and comes back as `ticked`, which enables the confirm button; closing the
 * sheet and pressing cancel both end in `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import SpaceSheet, { SheetButtons } from './SpaceSheet';

type Props = {
  visible: boolean;
  /**
   * Not cleared here on closing, so the parent decides whether a reopened sheet starts unticked.
   */
  ticked: boolean;
  submitting: boolean;
  error: string;
  onToggle: () => void;
  onClose: () => void;
  onConfirm: () => void;
};

/**
 * Joined with line breaks into a single `Text`, so one `lineHeight` spaces the heading and its
 * three points evenly.
 */
const NOTES = ['请确认您了解以下事项：', '• 发起后 7 天内可取消', '• 到期后所有家庭数据将被删除', '• 所有成员将被移除'];

/** "解散空间": the seven days' warning and a tick that the owner sets before confirming. */
export default function DissolveSheet({ visible, ticked, submitting, error, onToggle, onClose, onConfirm }: Props) {
  const { colors } = useTheme();
  return (
    <SpaceSheet visible={visible} title="解散空间" onClose={onClose}>
      <View style={[styles.warning, { backgroundColor: colors.warningLight }]}>
        <Text style={{ color: colors.warning }}>发起后需等待 7 天，到期家庭将自动解散。</Text>
      </View>
      <Text style={[styles.notes, { color: colors.textSecondary }]}>{NOTES.join('\n')}</Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已确认要解散此空间"
        accessibilityState={{ checked: ticked }}
        onPress={onToggle}
      >
        <Text style={{ color: ticked ? colors.success : colors.textPrimary }}>
          {ticked ? '✓ 我已确认要解散此空间' : '我已确认要解散此空间'}
        </Text>
      </Pressable>
      <SheetButtons
        error={error}
        confirmLabel="确认发起解散"
        busyLabel="处理中..."
        busy={submitting}
        disabled={!ticked}
        danger
        onCancel={onClose}
        onConfirm={onConfirm}
      />
    </SpaceSheet>
  );
}

const styles = StyleSheet.create({
  warning: { borderRadius: 8, padding: 12 },
  notes: { lineHeight: 22 },
});
