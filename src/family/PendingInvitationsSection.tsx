/*
 * Lists pending invitations with their family and role, and offers a cancel button on the ones
 * `canCancel` accepts. The list arrives as a loaded part that has either failed or holds a value,
 * and the section shows a retry, the rows or nothing accordingly. Cancelling and reloading are
 * left to the caller's callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { roleLabel, type Invitation } from './invitations';
import { makeSettingsStyles } from './settingsStyles';
import type { Part } from './useFamilySpace';

type Props = {
  /**
   * `value` is read only once `failed` is ruled out, both in the early return and in the rendering
   * below.
   */
  invitations: Part<Invitation[]>;
  /** Whether the user may cancel this invitation (a manager of the family that sent it). */
  canCancel: (invitation: Invitation) => boolean;
  onCancel: (invitation: Invitation) => void;
  onRetry: () => void;
};

/** "待处理邀请": the signed-in user's pending invitations; absent when there are none. */
export default function PendingInvitationsSection({ invitations, canCancel, onCancel, onRetry }: Props) {
  const { colors } = useTheme();
  const s = makeSettingsStyles(colors);
  // Only a successful, empty load hides the section; a failed one still renders so that the user
  // can retry. This return has to stay below `useTheme`, because hooks must run on every render.
  if (!invitations.failed && invitations.value.length === 0) return null;
  // The row key joins `family_id` and `id`, so invitations of two families that carry the same
  // `id` stay distinct.
  return (
    <View style={s.section}>
      <Text style={s.sectionTitle}>待处理邀请</Text>
      {invitations.failed ? (
        <LoadFailure onRetry={onRetry} />
      ) : (
        invitations.value.map((invitation) => (
          <View key={`${invitation.family_id}-${invitation.id}`} style={s.row}>
            <View>
              <Text style={s.name}>{invitation.family_name}</Text>
              <Text style={s.caption}>{`邀请您成为 ${roleLabel(invitation.role)}`}</Text>
            </View>
            {canCancel(invitation) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`取消${invitation.family_name}的邀请`}
                onPress={() => onCancel(invitation)}
                style={s.smallButton}
              >
                <Text style={s.smallButtonText}>取消</Text>
              </Pressable>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}
