/*
 * Shows one family with its key figures, members and, for a manager, an invitation card. The id
 * picked by useRouteFamilyId feeds three loads, the family record, the overall health score and
 * the latest report's score, while the count of received invitations is loaded without it.
 * Rendering then goes through the cases in order: no id, no matching record yet, and the full
 * page. The loads are independent, so figures and the invitation row fill in or fall back without
 * holding up the page. Returning to the screen or pulling it down repeats all four.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/auth';
import { useFamilyDetail } from '../core/hooks';
import { useOverallHealthScore } from '../home/useOverallHealthScore';
import { useAppNavigation } from '../navigation/hooks';
import { useRouteFamilyId } from '../planning/routeFamily';
import { rowOf } from '../shared/constants/lookup';
import { LIFE_CYCLE_LABELS } from '../shared/constants/modelConstants';
import { useTheme } from '../theme/ThemeProvider';
import { levelText, memberCount, scoreText } from './familyFigures';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import MemberCard from './MemberCard';
import ReceivedInvitationsRow from './ReceivedInvitationsRow';
import type { FamilyRecord } from './records';
import { usePendingInvitationCount } from './usePendingInvitationCount';
import { useLatestReportScore } from './useLatestReportScore';
import { useOnRefocus } from './useOnRefocus';

export default function FamilyDetailScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = useRouteFamilyId();
  // familyLoadFailed and refreshFamily matter only while there is no family id; role decides about
  // the invitation card at the bottom.
  const { role, familyLoadFailed, refreshFamily } = useAuthStore();

  // React needs the same hooks in the same order on each render, so they are all called above the
  // first early return, even when there is no family id. A hook added below the returns would
  // break as soon as the id appears or goes away.
  const { detail, loading, error, refetch } = useFamilyDetail<FamilyRecord>(familyId);
  const health = useOverallHealthScore(familyId);
  const report = useLatestReportScore(familyId);
  const invitations = usePendingInvitationCount('FamilyDetail');

  // Starts the four loads side by side and waits for none. void marks the promises as deliberately
  // not awaited.
  const reloadAll = () => {
    refetch();
    void health.refetch();
    void report.reload();
    void invitations.reload();
  };
  // The member form and the invitation list open from here and may change what is shown, so coming
  // back has to load again.
  useOnRefocus(reloadAll);

  // Open invitations into other families, reachable whether or not the user has a family yet.
  const received = <ReceivedInvitationsRow count={invitations.count} onOpen={() => navigation.navigate('InvitationsList')} />;

  // A failed family lookup is handled before the offer to create one, since an absent id alone
  // does not prove that the user has no family. The retry repeats that lookup through the store,
  // because without an id there is no family record to fetch.
  if (!familyId) {
    if (familyLoadFailed) return <LoadFailure variant="page" onRetry={() => void refreshFamily()} />;
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        {invitations.count > 0 ? <View style={styles.receivedAlone}>{received}</View> : null}
        <Text style={[styles.prompt, { color: colors.textSecondary }]}>请先创建家庭</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('FamilyCreate')}
          style={[styles.primaryButton, { backgroundColor: colors.brandPrimary }]}
        >
          <Text style={[styles.primaryText, { color: colors.textOnBrand }]}>创建家庭</Text>
        </Pressable>
      </View>
    );
  }

  // A record held from the family shown before stays off screen until this family's arrives.
  const record = detail && String(detail.id) === familyId ? detail : null;

  // Spinner and failure page appear only while there is no record to show. After a switch from
  // fam-1 to fam-9 the held fam-1 record does not match, record is null and the spinner comes up.
  // When a reload of the same family fails, the record still matches, so the page stays and the
  // error is not shown.
  if (!record) {
    if (loading) {
      return (
        <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="family-loading" />
        </View>
      );
    }
    // Checked after loading, so an error left from an earlier attempt does not cover the spinner
    // of a running one. The retry fetches just the family record; the other loads do not decide
    // whether the page appears.
    if (error) return <LoadFailure variant="page" message={error} onRetry={() => refetch()} />;
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <Text style={{ color: colors.textTertiary }}>加载中...</Text>
      </View>
    );
  }

  // A record may come without a member list; an empty array then leads to the prompt to add
  // members instead of a crash in map.
  const members = Array.isArray(record.members) ? record.members : [];
  // The report's value comes first and the health score's second, decided separately for score and
  // level. A report with 73 and B shows both; without one, a health score of 82 gives "82分" and
  // its level; with neither, "-分" and "-" remain. A report score of 0 is kept.
  const figures: [string, string | number][] = [
    ['健康分', scoreText(report.reportScore, health.score)],
    ['成员', memberCount(record)],
    ['等级', levelText(report.reportLevel, health.levelLabel)],
  ];
  // Theme colours are known only during render, so they are laid over the static styles here; the
  // card of figures uses them.
  const card = { backgroundColor: colors.bgCard, borderColor: colors.borderDefault };

  // The pull-down indicator follows the family record alone and may stop while scores or
  // invitations are still loading. Each figure is a single accessible element labelled with
  // caption and value, so a screen reader speaks them together, and the screen's tests look
  // figures up by that label. Member ids are turned into strings for the key and the route
  // parameter.
  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={reloadAll} colors={[colors.brandPrimary]} />}
    >
      <View style={[styles.band, { backgroundColor: colors.brandPrimary }]}>
        <Text style={[styles.familyName, { color: colors.textOnBrand }]}>{record.name}</Text>
        <Text style={[styles.stage, { color: colors.textOnBrand }]}>
          {rowOf(LIFE_CYCLE_LABELS, record.life_cycle_stage) ?? ''}
        </Text>
      </View>

      <View style={[styles.figures, card]}>
        {figures.map(([caption, value]) => (
          <View key={caption} style={styles.figure} accessible accessibilityLabel={`${caption} ${value}`}>
            <Text style={[styles.figureValue, { color: colors.textNumber }]}>{value}</Text>
            <Text style={[styles.figureCaption, { color: colors.textTertiary }]}>{caption}</Text>
          </View>
        ))}
      </View>

      {invitations.count > 0 ? <View style={styles.received}>{received}</View> : null}

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>家庭成员</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加家庭成员"
            onPress={() => navigation.navigate('MemberEdit', { familyId })}
          >
            <Text style={{ color: colors.textLink }}>+ 添加</Text>
          </Pressable>
        </View>
        {members.length === 0 ? (
          <Text style={[styles.empty, { color: colors.textTertiary }]}>添加家庭成员，开始构建家庭档案</Text>
        ) : (
          members.map((member) => (
            <MemberCard
              key={String(member.id)}
              item={member}
              onPress={() => navigation.navigate('MemberEdit', { familyId, memberId: String(member.id) })}
            />
          ))
        )}
      </View>

      {role === 'manager' ? (
        <View style={[styles.invite, { backgroundColor: colors.brandPrimary }]}>
          <Text style={styles.inviteIcon}>👥</Text>
          <View style={styles.inviteText}>
            <Text numberOfLines={1} style={[styles.inviteTitle, { color: colors.textOnBrand }]}>
              邀请家人加入
            </Text>
            <Text numberOfLines={2} style={[styles.inviteBody, { color: colors.textOnBrand }]}>
              共同管理家庭财务，实现财富目标
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="人员邀约"
            onPress={() => navigation.navigate('FamilySettings', { familyId })}
            style={[styles.inviteButton, { backgroundColor: colors.bgCard }]}
          >
            <Text style={{ color: colors.brandPrimary, fontWeight: '600' }}>立即邀约</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Only layout and type live here; colours are added at render. The card of figures is pulled 20 up
 * over the coloured band, whose bottom padding of 36 leaves 16 between the stage text and the
 * card. receivedAlone stretches the invitation row, which centre would otherwise shrink to its
 * content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  prompt: { fontSize: 16 },
  primaryButton: { borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  primaryText: { fontSize: 16, fontWeight: '600' },
  content: { paddingBottom: 24 },
  band: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 36 },
  familyName: { fontSize: 22, fontWeight: '700' },
  stage: { fontSize: 13, marginTop: 6, opacity: 0.85 },
  figures: { flexDirection: 'row', marginHorizontal: 16, marginTop: -20, borderWidth: 1, borderRadius: 12, paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700' },
  figureCaption: { fontSize: 12, marginTop: 4 },
  section: { marginHorizontal: 16, marginTop: 20 },
  received: { marginHorizontal: 16, marginTop: 20 },
  receivedAlone: { alignSelf: 'stretch' },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: 17, fontWeight: '600' },
  empty: { marginTop: 16, textAlign: 'center' },
  invite: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 20, borderRadius: 12, padding: 16 },
  inviteIcon: { fontSize: 28, marginRight: 12 },
  inviteText: { flex: 1 },
  inviteTitle: { fontSize: 16, fontWeight: '600' },
  inviteBody: { fontSize: 12, marginTop: 4, opacity: 0.9 },
  inviteButton: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8 },
});
