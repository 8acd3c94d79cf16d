/*
 * Shows one family's settings and runs every change made from them: inviting a member, cancelling
 * an invitation, starting or cancelling a dissolution, and leaving. The loaded data and the page's
 * error line live in `useFamilySpace`; the component itself keeps only what is open, typed, ticked
 * or in flight. Each handler follows one path: return early if the same call is running, set its
 * flag, await `attempt`, clear the flag, then either show the failure or update the data and the
 * sheets. Inviting and cancelling an invitation reload through `fetchData`, whereas the
 * dissolution handlers write the new state with `setDissolve`.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/auth';
import { callOutcome } from '../core/callOutcome';
import { familySpaceApi } from '../core/familySpaceApi';
import { useAppNavigation } from '../navigation/hooks';
import { useRouteFamilyId } from '../planning/routeFamily';
import { useTheme } from '../theme/ThemeProvider';
import DangerZoneCard from './DangerZoneCard';
import DissolveSheet from './DissolveSheet';
import FamilySpaceCard from './FamilySpaceCard';
import { invitableMembers, invitationNotice, type DissolveStatus, type InvitationResult } from './familySpace';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { WithoutFamily } from '../shared/widgets/NoFamilyPrompt';
import InviteSheet, { type InviteForm } from './InviteSheet';
import type { Invitation } from './invitations';
import LeaveSheet from './LeaveSheet';
import NoticeDialog, { type Notice } from '../shared/widgets/NoticeDialog';
import PendingInvitationsSection from './PendingInvitationsSection';
import type { FamilyMember } from './records';
import SpaceAccountsSection from './SpaceAccountsSection';
import SpaceMembersSection from './SpaceMembersSection';
import { SETTINGS_SCREEN, useFamilySpace } from './useFamilySpace';
import { useOnRefocus } from './useOnRefocus';

/**
 * One value rather than a flag per sheet, so at most one sheet is visible at a time; null means
 * none.
 */
type Sheet = 'invite' | 'dissolve' | 'leave' | null;

const EMPTY_FORM: InviteForm = { phone: '', memberId: null };

/**
 * Runs an API call under this screen's name, with the handler's name as the step. The responses
 * carry `data: unknown`, so `T` is the caller's claim about the shape and nothing here checks it.
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
 */
const attempt = <T,>(call: () => Promise<{ data: unknown }>, step: string, fallback: string) => callOutcome<T>(call, SETTINGS_SCREEN, step, fallback);

/** The settings of the route's family, else of the current one; without a family, no settings. */
export default function FamilySettingsScreen() {
  const familyId = useRouteFamilyId();
  return familyId ? <FamilySettings familyId={familyId} /> : <WithoutFamily />;
}

/**
 * Kept apart from the screen because hooks cannot be called conditionally: this component mounts
 * only once there is a family id, so `useFamilySpace` and the handlers can rely on a non-empty
 * string.
 */
function FamilySettings({ familyId }: { familyId: string }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { user, refreshFamily } = useAuthStore();
  const { space, loading, error, setError, fetchData, setDissolve } = useFamilySpace(familyId);
  // Back from the member form: a member added there must be invitable at once.
  useOnRefocus(() => void fetchData());

  const [sheet, setSheet] = useState<Sheet>(null);
  // Shared by the invite and dissolve sheets, which is why `openSheet` empties it: a failure from
  // one must not greet the user in the other.
  const [sheetError, setSheetError] = useState('');
  const [form, setForm] = useState<InviteForm>(EMPTY_FORM);
  const [sending, setSending] = useState(false);
  // The confirmation tick of the dissolve sheet; `handleInitiateDissolve` does nothing until it is
  // set.
  const [ticked, setTicked] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [cancellingDissolve, setCancellingDissolve] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  // The `Boolean(user)` test matters: with no user and no loaded family both ids are undefined,
  // and `undefined === undefined` would make the visitor an owner.
  const isOwner = Boolean(user) && space.family?.owner_id === user?.id;

  const openSheet = (next: Sheet) => {
    setSheetError('');
    setSheet(next);
  };

  /** A failure shows in the error line and, while its sheet is open, in the sheet too. */
  const showFailure = (text: string, inSheet: boolean) => {
    setError(text);
    if (inSheet) setSheetError(text);
  };

  // Replaces the whole form, so a phone number left over from a sheet closed without sending is
  // not carried over to another member.
  const startInvite = (member: FamilyMember) => {
    setForm({ phone: '', memberId: member.id });
    openSheet('invite');
  };

  const handleInvite = async () => {
    // The trimmed number is what gets checked, sent and named in the notice; a phone of only
    // spaces becomes '' and stops here. Holding it in a constant also keeps it available after the
    // form is reset below.
    const phone = form.phone.trim();
    if (!phone || !form.memberId || sending) return;
    setSending(true);
    setSheetError('');
    const outcome = await attempt<InvitationResult>(
      () => familySpaceApi.createInvitation(familyId, { phone, role: 'manager', member_id: form.memberId }),
      'handleInviteMember',
      '邀请发送失败',
    );
    setSending(false);
    // On failure the sheet stays open with the form untouched, so the user can correct the number
    // and send again.
    if ('failure' in outcome) {
      showFailure(outcome.failure, true);
      return;
    }
    setSheet(null);
    setForm(EMPTY_FORM);
    // The reload is awaited before the notice appears, so the refresh has finished by the time the
    // dialog is shown over the page.
    await fetchData();
    setNotice({ title: '邀约已创建', message: invitationNotice(outcome.data, phone) });
  };

  // Closing by hand and closing after success both come through here, so the tick never survives:
  // reopening the sheet asks for the confirmation afresh.
  const closeDissolve = () => {
    setSheet(null);
    setTicked(false);
  };

  const handleInitiateDissolve = async () => {
    if (!ticked || submitting) return;
    setSubmitting(true);
    setSheetError('');
    const outcome = await attempt<DissolveStatus>(() => familySpaceApi.initiateDissolve(familyId), 'handleInitiateDissolve', '发起解散失败');
    setSubmitting(false);
    // A failed request leaves the sheet open and the tick set, so a retry takes a single press.
    if ('failure' in outcome) {
      showFailure(outcome.failure, true);
      return;
    }
    // The reply is itself the new dissolution status and goes straight into the loaded space, so
    // the danger zone changes without a reload.
    setDissolve(outcome.data);
    closeDissolve();
    setNotice({ title: '解散已发起', message: '已提交解散申请，7 天后生效，到期前可取消。' });
  };

  const handleCancelDissolve = async () => {
    if (cancellingDissolve) return;
    setCancellingDissolve(true);
    const outcome = await attempt(() => familySpaceApi.cancelDissolve(familyId), 'handleCancelDissolve', '取消解散失败');
    setCancellingDissolve(false);
    if ('failure' in outcome) {
      // This action starts from the danger zone card and not from a sheet, so its failure belongs
      // in the page's error line alone.
      showFailure(outcome.failure, false);
      return;
    }
    // Null stands for no dissolution under way.
    setDissolve(null);
    setNotice({ title: '已取消', message: '已取消解散申请' });
  };

  const handleLeaveFamily = async () => {
    if (leaving) return;
    setLeaving(true);
    const outcome = await attempt(() => familySpaceApi.leaveFamily(familyId), 'handleLeaveFamily', '退出失败');
    setLeaving(false);
    // The sheet closes whatever the outcome. `LeaveSheet` takes no error text, so a failure has to
    // be read in the page's error line, which the open sheet could cover.
    setSheet(null);
    if ('failure' in outcome) {
      showFailure(outcome.failure, false);
      return;
    }
    // Not awaited: navigation goes ahead at once while the signed-in user's family is refreshed in
    // the background.
    void refreshFamily();
    // `replace` rather than `navigate` takes this route off the stack, so going back does not
    // return to the settings of the family just left.
    navigation.replace('FamilyCreate');
  };

  // The invitation may come from another family: it is cancelled at its own family.
  const handleCancelInvitation = async (invitation: Invitation) => {
    const outcome = await attempt(
      () => familySpaceApi.cancelInvitation(invitation.family_id, invitation.id),
      'handleCancelInvitation',
      '取消邀请失败',
    );
    // No flag guards this call and no local edit is made: the row changes only once the reload
    // brings the new list.
    if ('failure' in outcome) showFailure(outcome.failure, false);
    else await fetchData();
  };

  // The full-screen spinner is for the first load only. Reloads on refocus or after an action keep
  // the page mounted, since `loadedOnce` is already true. If the first load ends without data, the
  // page below shows `LoadFailure` in place of the sections.
  if (loading && !space.loadedOnce) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  // The sheets and the notice sit beside the scroll view, not inside its loaded branch, so a
  // change in what the page shows does not unmount them.
  return (
    <>
      <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>家庭信息</Text>
        {!space.loadedOnce ? (
          <LoadFailure message={error} onRetry={fetchData} />
        ) : (
          <>
            {error ? <Text style={{ color: colors.danger }}>{error}</Text> : null}
            <FamilySpaceCard family={space.family} />
            <SpaceAccountsSection accounts={space.accounts} members={space.members} />
            <SpaceMembersSection
              members={space.members}
              onAdd={() => navigation.navigate('MemberEdit', { familyId })}
              onOpen={(member) => navigation.navigate('MemberEdit', { familyId, memberId: String(member.id) })}
              onInvite={startInvite}
            />
            <PendingInvitationsSection
              invitations={space.invitations}
              canCancel={(invitation) => space.managedFamilyIds.includes(String(invitation.family_id))}
              onCancel={handleCancelInvitation}
              onRetry={fetchData}
            />
            <DangerZoneCard
              isOwner={isOwner}
              dissolve={space.dissolve}
              cancelling={cancellingDissolve}
              onCancelDissolve={handleCancelDissolve}
              onDissolve={() => openSheet('dissolve')}
              onLeave={() => openSheet('leave')}
              onRetry={fetchData}
            />
          </>
        )}
      </ScrollView>
      <InviteSheet
        visible={sheet === 'invite'}
        form={form}
        choices={invitableMembers(space.members)}
        sending={sending}
        error={sheetError}
        onChange={setForm}
        onClose={() => setSheet(null)}
        onSend={handleInvite}
      />
      <DissolveSheet
        visible={sheet === 'dissolve'}
        ticked={ticked}
        submitting={submitting}
        error={sheetError}
        onToggle={() => setTicked((t) => !t)}
        onClose={closeDissolve}
        onConfirm={handleInitiateDissolve}
      />
      <LeaveSheet visible={sheet === 'leave'} leaving={leaving} onClose={() => setSheet(null)} onConfirm={handleLeaveFamily} />
      <NoticeDialog notice={notice} onClose={() => setNotice(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700' },
});
