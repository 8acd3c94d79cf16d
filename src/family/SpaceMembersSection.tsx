/*
 * Lists the family's members and lets the user add, open or invite one. `memberLink` decides the
 * right-hand side of each row: an invite button, or a tag stating how the member is tied to an
 * account. The actions themselves belong to the caller, which gets the whole member back from
 * `onOpen` and `onInvite`.
 */
import { Pressable, Text, View } from 'react-native';

import { RELATIONSHIP_LABELS } from '../shared/constants/dataDictionary';
import { rowOf } from '../shared/constants/lookup';
import { useTheme } from '../theme/ThemeProvider';
import { memberLink } from './familySpace';
import type { FamilyMember } from './records';
import { makeSettingsStyles } from './settingsStyles';

type Props = {
  members: FamilyMember[];
  onAdd: () => void;
  onOpen: (member: FamilyMember) => void;
  onInvite: (member: FamilyMember) => void;
};

/**
 * Covers every `MemberLink` except 'invite', which renders a button instead. A new link value
 * needs a label here or a branch of its own in the row.
 */
const LINK_LABELS = { main: '主账号', linked: '子账号', invited: '邀请中' } as const;

/** "家庭成员": each member with its relationship and its link to an account, or "发送邀约". */
export default function SpaceMembersSection({ members, onAdd, onOpen, onInvite }: Props) {
  const { colors } = useTheme();
  const s = makeSettingsStyles(colors);
  return (
    <View style={s.section}>
      <View style={s.sectionHeader}>
        <Text style={s.sectionTitle}>家庭成员</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="添加家庭成员" onPress={onAdd} hitSlop={8}>
          <Text style={s.link}>+ 添加</Text>
        </Pressable>
      </View>
      {members.length === 0 ? <Text style={s.empty}>暂无家庭成员</Text> : null}
      {members.map((member) => {
        // `||` rather than `??`, so an empty name also becomes "未命名"; the same text goes into the
        // edit and invite accessibility labels.
        const name = member.name || '未命名';
        // A spouse with `user_id` 'u2' gives 'linked' and the tag "子账号"; a child with neither an
        // account nor a pending invitation gives 'invite' and the button.
        const link = memberLink(member);
        // A relationship for which `rowOf` finds no label is shown as its raw value, so the tag
        // isn't left blank. Testing `link` against 'invite' first also narrows its type for the
        // `LINK_LABELS` lookup.
        return (
          <View key={member.id} style={s.row}>
            <View style={s.rowStart}>
              <Pressable accessibilityRole="button" accessibilityLabel={`编辑${name}`} onPress={() => onOpen(member)}>
                <Text style={s.name}>{name}</Text>
              </Pressable>
              <View style={s.tag}>
                <Text style={s.tagText}>{rowOf(RELATIONSHIP_LABELS, member.relationship) ?? member.relationship}</Text>
              </View>
            </View>
            {link === 'invite' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`向${name}发送邀约`}
                onPress={() => onInvite(member)}
                style={s.smallButton}
              >
                <Text style={s.smallButtonText}>发送邀约</Text>
              </Pressable>
            ) : (
              <View style={[s.tag, { backgroundColor: colors.bgBrandLight }]}>
                <Text style={[s.tagText, { color: colors.brandPrimary }]}>{LINK_LABELS[link]}</Text>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}
