/*
 * Picks the one dangerous action a user may take on the family space and draws it in a
 * red-bordered card. The role decides first, then the state of the dissolve status: not available,
 * pending, or none. The card keeps no state and sends nothing itself; each press goes to a
 * callback of the parent, whose new props then change what is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { DissolveStatus } from './familySpace';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { zhDate } from './invitations';
import { makeSettingsStyles } from './settingsStyles';
import type { Part } from './useFamilySpace';

type Props = {
  isOwner: boolean;
  /**
   * A null `value` means "no dissolution pending" only once `loaded` is true; before that it says
   * nothing.
   */
  dissolve: Part<DissolveStatus | null>;
  /** While a cancel of the dissolution runs, its button reads "处理中..." and takes no press. */
  cancelling: boolean;
  onCancelDissolve: () => void;
  onDissolve: () => void;
  onLeave: () => void;
  onRetry: () => void;
};

/**
 * "危险操作": the owner dissolves the space or cancels a pending dissolution; anyone else leaves.
 * Until the dissolve status has loaded, the owner is offered neither.
 */
export default function DangerZoneCard({ isOwner, dissolve, cancelling, onCancelDissolve, onDissolve, onLeave, onRetry }: Props) {
  const { colors } = useTheme();
  const s = makeSettingsStyles(colors);
  // `a11yLabel` stays the same while the visible text changes to the busy one, so a screen reader
  // still names the action. `busy` is passed for the cancel button alone; the other two leave it
  // false.
  const button = (label: string, a11yLabel: string, onPress: () => void, busy = false) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { borderColor: colors.danger }, busy && styles.busy]}
    >
      <Text style={[styles.buttonText, { color: colors.danger }]}>{busy ? '处理中...' : label}</Text>
    </Pressable>
  );

  let body;
  // The role is tested before the status, so a failed status load never keeps a member from
  // leaving. For the owner, failure and "not loaded" must come before the test of `value`:
  // otherwise a status not yet known would look like no dissolution and offer to start one.
  if (!isOwner) body = button('退出家庭', '退出家庭', onLeave);
  else if (dissolve.failed || !dissolve.loaded) body = <LoadFailure onRetry={onRetry} />;
  else if (dissolve.value) {
    body = (
      <>
        <Text style={{ color: colors.warning }}>{`解散已发起，将于 ${zhDate(dissolve.value.effective_date)} 生效`}</Text>
        {button('取消解散', '取消解散', onCancelDissolve, cancelling)}
      </>
    );
  } else body = button('解散空间（7天警告）', '解散空间', onDissolve);

  return (
    <View style={[s.section, styles.card, { borderColor: colors.danger }]}>
      <Text style={[s.sectionTitle, { color: colors.danger }]}>危险操作</Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  button: { borderWidth: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  busy: { opacity: 0.6 },
});
