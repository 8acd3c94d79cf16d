/*
 * Draws the form for inviting someone by phone number and tying the invitation to one member. It
 * keeps no state of its own: each edit builds a complete new form and hands it to onChange, and
 * the parent passes it back as form. Sending, closing and the error text are the parent's as well.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { FamilyMember } from './records';
import SpaceSheet, { SheetButtons } from './SpaceSheet';

/**
 * phone holds the text as typed, blanks included, so whoever sends it does the trimming. memberId
 * stays null until a member is chosen, and sending is blocked until then.
 */
export type InviteForm = { phone: string; memberId: string | null };

type Props = {
  visible: boolean;
  form: InviteForm;
  /** The members an invitation can give an account. */
  choices: FamilyMember[];
  /**
   * While true, SheetButtons is told it is busy and given "发送中..." as its label.
   */
  sending: boolean;
  error: string;
  onChange: (form: InviteForm) => void;
  onClose: () => void;
  onSend: () => void;
};

/** "邀请成员": a phone, the member who gets the account and the role, always "管理者". */
export default function InviteSheet({ visible, form, choices, sending, error, onChange, onClose, onSend }: Props) {
  const { colors } = useTheme();
  // Shared by the member chips and the fixed role chip, so both show selection in the same way.
  const chip = (selected: boolean) => [
    styles.chip,
    { borderColor: selected ? colors.brandPrimary : colors.borderDefault, backgroundColor: selected ? colors.bgBrandLight : colors.bgCard },
  ];
  const chipText = (selected: boolean) => ({ color: selected ? colors.brandPrimary : colors.textSecondary });
  // The role is a plain View without a press handler, since there is nothing to choose. Confirming
  // needs a member and a phone that is not blank: "   " trims to "" and keeps the button disabled,
  // while the number's format is not checked here.
  return (
    <SpaceSheet visible={visible} title="邀请成员" onClose={onClose}>
      <TextInput
        accessibilityLabel="邀请手机号输入框"
        style={[styles.input, { borderColor: colors.inputBorder, backgroundColor: colors.inputBg, color: colors.textPrimary }]}
        value={form.phone}
        onChangeText={(phone) => onChange({ ...form, phone })}
        placeholder="请输入手机号"
        placeholderTextColor={colors.placeholder}
        keyboardType="phone-pad"
      />
      <Text style={[styles.label, { color: colors.textSecondary }]}>成员</Text>
      <View style={styles.chips}>
        {choices.map((member) => {
          // With memberId null no chip matches, so the sheet starts without a selection unless the
          // parent presets one.
          const selected = member.id === form.memberId;
          return (
            <Pressable
              key={member.id}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => onChange({ ...form, memberId: member.id })}
              style={chip(selected)}
            >
              <Text style={chipText(selected)}>{member.name || '未命名'}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>角色</Text>
      <View style={styles.chips}>
        <View accessible accessibilityRole="radio" accessibilityState={{ selected: true }} style={chip(true)}>
          <Text style={chipText(true)}>管理者</Text>
        </View>
      </View>
      <SheetButtons
        error={error}
        confirmLabel="发送邀请"
        busyLabel="发送中..."
        busy={sending}
        disabled={!form.phone.trim() || !form.memberId}
        onCancel={onClose}
        onConfirm={onSend}
      />
    </SpaceSheet>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  label: { fontSize: 14, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});
