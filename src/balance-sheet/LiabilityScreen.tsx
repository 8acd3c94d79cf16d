// The debt map: the family's liabilities as landmarks in zones, one zone per liability code tier.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { confirmDeletion } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { yuanMoney } from '../shared/money';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import type { AccountingCode } from './accountingCodes';
import type { FamilyMemberChoice } from './assetApi';
import { DataGuideline } from './DataGuideline';
import { MemberFilterChips } from './MemberFilterChips';
import { buildZones, cardTitleOf, landmarkNumber, mapTotals, visibleLiabilities, type LiabilityZone } from './debtMap';
import { LiabilityCard } from './LiabilityCard';
import { liabilityApi } from './liabilityApi';
import type { LiabilityRecord } from './liabilityRecord';
import { buildLiabilityTiers, type LiabilityTier } from './liabilityTiers';
import { liabilityTypeLabelOf } from './liabilityTypes';

/**
 * Names the screen in the log lines, as in "[LiabilityScreen] fetchAll failed:".
 */
const SCREEN = 'LiabilityScreen';
const LOAD_FAILED = '债务数据加载失败，请下拉重试';

type Id = string | number;
type Params = { familyId?: Id };

export default function LiabilityScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  // An empty id counts as no family, like a missing one. A numeric 0 would pass as an id, which a
  // plain truthiness check would refuse.
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? params.familyId : undefined;
  // Records and codes load side by side, each under its own guard, so a pull to refresh, which
  // reloads the records alone, does not disturb a codes load still under way.
  const beginFetch = useLoadGuard();
  const beginCodes = useLoadGuard();

  const [liabilities, setLiabilities] = useState<LiabilityRecord[]>([]);
  const [members, setMembers] = useState<FamilyMemberChoice[]>([]);
  // Null stands for the whole family. The choice filters what is already held and sends no
  // request.
  const [memberId, setMemberId] = useState<Id | null>(null);
  // Starts true so that the first render, before the focus effect has run, shows the spinner and
  // not the flat map.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tiers, setTiers] = useState<LiabilityTier[]>([]);

  // Clears the error but not the records, so a reload keeps the landmarks on screen while it runs
  // and also if it fails.
  const fetchAll = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginFetch();
    setLoading(true);
    setError(null);
    try {
      // A rejection of either request fails both, and neither answer is used. A refusal arrives as
      // an ordinary answer and is handled for each part below.
      const [list, family] = await Promise.all([liabilityApi.list(familyId), liabilityApi.family(familyId)]);
      if (!stillCurrent()) return;
      // A refusal of either is a failed load, as a failed request is; what is held stays.
      const listed = successList<LiabilityRecord>(list);
      const familyData = successData<{ members?: FamilyMemberChoice[] }>(family);
      // Each good half is kept even when the other was refused: with the list accepted and the
      // family refused, the new liabilities appear together with the family's refusal.
      if (listed) setLiabilities(listed);
      if (familyData && Array.isArray(familyData.members)) setMembers(familyData.members);
      // If both were refused, the list's message is the one shown; the family's appears only when
      // the list was accepted.
      if (!listed || !familyData) setError(refusalMessage(listed ? family : list, LOAD_FAILED));
    } catch (failure) {
      // A superseded load is neither logged nor shown, and the finally block below still runs
      // after this return.
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'fetchAll', failure);
      setError(failureMessage(failure, LOAD_FAILED));
    } finally {
      // Checked again because the early returns above also pass through here. Without it, an older
      // load finishing late would stop the spinner of the one still running.
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [familyId, beginFetch]);

  // Has no error state of its own: the map can be drawn without fresh codes, so a failure here is
  // not reported to the user.
  const loadCodes = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginCodes();
    try {
      const body = await liabilityApi.codes(familyId, 'accounting');
      const rows = successList<AccountingCode>(body);
      // A superseded, refused or empty answer leaves the tiers alone. Replacing them with nothing
      // would take the zones' names and letters from a map already drawn.
      if (stillCurrent() && rows && rows.length > 0) setTiers(buildLiabilityTiers(rows).tiers);
    } catch {
      // The zones keep the tiers already held.
    }
  }, [familyId, beginCodes]);

  // Coming back from the form focuses the screen again, which is how a saved liability gets onto
  // the map. The guards sort out loads that overlap.
  useFocusEffect(
    useCallback(() => {
      void fetchAll();
      void loadCodes();
    }, [fetchAll, loadCodes]),
  );

  // The member filter comes first and the zones are built from its result, so a zone's total and
  // count cover the chosen member alone.
  const visible = useMemo(() => visibleLiabilities(liabilities, memberId), [liabilities, memberId]);
  const zones = useMemo(() => buildZones(visible, tiers), [visible, tiers]);
  // Takes both lists: the count covers the whole family, while the summit follows the filter. For
  // a member without debts the header can read No.002 beside ¥0.
  const totals = useMemo(() => mapTotals(liabilities, visible), [liabilities, visible]);

  // Only a delete the server takes reloads the map; a refusal keeps the landmark and says why.
  const confirmDelete = (liability: LiabilityRecord) => {
    if (familyId === undefined) return;
    // Falls back to the raw type when it has no label, and to an empty text when the record has no
    // type, so "undefined" never shows in the question.
    const label = liabilityTypeLabelOf(String(liability.type ?? '')) ?? String(liability.type ?? '');
    confirmDeletion(
      SCREEN,
      `销毁"${label}" 海拔 ${yuanMoney(liability.remaining_principal)} ？`,
      () => liabilityApi.remove(familyId, liability.id),
      () => void fetchAll(),
      '销毁失败',
      { title: '确认销毁地标', confirm: '销毁' },
    );
  };

  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React does not allow. Both loads return at once without a family, so nothing is sent.
  if (familyId === undefined) return <NoFamilyPrompt />;

  const retry = () => void fetchAll();
  // Picks what stands in for the zones, and the order of the checks matters. An error with nothing
  // held comes before the flat map, or a failed load would read as having no debts. Null means the
  // zones are drawn. With two liabilities held and a member chosen who has none, all three checks
  // fall through and the flat map shows.
  const body = () => {
    if (error !== null && liabilities.length === 0) {
      return (
        <View style={styles.panel}>
          <Text style={styles.panelIcon}>⚠</Text>
          <Text style={[styles.panelTitle, { color: colors.textPrimary }]}>测绘失败</Text>
          <LoadFailure message={error} onRetry={retry} retryLabel="重新加载债务数据" style={styles.failure} />
        </View>
      );
    }
    // A retry clears the error first, so the failure panel gives way to this spinner while the new
    // load runs.
    if (loading && liabilities.length === 0) return <ActivityIndicator size="large" color={colors.copperOrange} style={styles.panel} testID="debt-map-loading" />;
    // During a reload an empty filter result draws nothing, since the flat map is a statement that
    // waits for the load to finish.
    if (zones.length > 0 || loading) return null;
    return (
      <View style={styles.panel}>
        <Text style={styles.panelIcon}>△</Text>
        <Text style={[styles.panelTitle, { color: colors.textPrimary }]}>地形平坦</Text>
        <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>{'暂无债务地标\n点击下方按钮测绘第一项'}</Text>
      </View>
    );
  };
  // Worked out once, as the header draws it and the list below uses it to decide whether to show
  // sections.
  const panel = body();

  // The line of failure here needs liabilities on hand and the failure panel needs none, so the
  // two never appear together.
  const header = (
    <View>
      <MapHeader totals={totals} colors={colors} />
      {members.length > 0 ? (
        <MemberFilterChips members={members} memberId={memberId} onChoose={setMemberId} allLabel="全部" accent={colors.copperOrange} tint={colors.copperOrangeTint} colors={colors} />
      ) : null}
      <DataGuideline module="负债录入" timeRequirement="每3个月更新一次余额，利率变动时及时更新" standardRef="把你欠的钱记清楚：欠了多少、利息多少、每月还多少、还要还多久" />
      {error !== null && liabilities.length > 0 ? <LoadFailure message={error} onRetry={retry} retryLabel="重新加载债务数据" style={styles.failure} /> : null}
      {panel}
    </View>
  );

  // The panel sits in the list's header and not in place of the list, so pulling down to refresh
  // also works on an empty or failed map. Each zone gets its tier code as key and its records as
  // the data SectionList expects.
  return (
    <View testID="debt-map" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <SectionList<LiabilityRecord, LiabilityZone>
        sections={panel ? [] : zones.map((zone) => ({ ...zone, key: zone.tierCode, data: zone.records }))}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={header}
        renderSectionHeader={({ section }) => <ZoneHeader zone={section} colors={colors} />}
        renderItem={({ item }) => (
          <LiabilityCard
            liability={item}
            title={cardTitleOf(item, tiers)}
            onEdit={() => navigation.navigate('LiabilityEntry', { familyId, editingId: item.id })}
            onDelete={() => confirmDelete(item)}
            colors={colors}
          />
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Only a pull raises this, so a reload on focus shows no pull spinner; fetchAll
              // lowers it when the current load ends, whether it worked or not.
              setRefreshing(true);
              void fetchAll();
            }}
          />
        }
      />
      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault }]}>
        <Pressable onPress={() => navigation.navigate('LiabilityEntry', { familyId })} accessibilityRole="button" style={[styles.addButton, { backgroundColor: colors.copperOrange }]}>
          <Text style={[styles.addText, { color: colors.textOnBrand }]}>＋ 测绘新地标</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With nothing counted, the survey number and the three readouts give way to a general line. The
 * count is the family's, so choosing a member without debts does not hide them.
 */
function MapHeader({ totals, colors }: { totals: ReturnType<typeof mapTotals>; colors: ThemeColors }) {
  return (
    <View style={[styles.header, { borderBottomColor: colors.copperOrangeLine }]}>
      <View style={styles.headerRow}>
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>债务地形图</Text>
          <Text style={[styles.kicker, { color: colors.graphite }]}>DEBT CARTOGRAPHY</Text>
        </View>
        <Text style={[styles.scale, { color: colors.copperOrange, borderColor: colors.copperOrangeLine }]}>SCALE 1:1000</Text>
      </View>
      <Text style={{ color: colors.textSecondary, marginTop: 6 }}>
        {totals.count > 0 ? `测绘编号 No.${landmarkNumber(totals.count)} · 按会计科目分区标注` : '家庭负债地形测绘 · 按标准会计科目分区标注'}
      </Text>
      {totals.count > 0 ? (
        <View style={styles.readouts}>
          {(
            [
              ['LANDMARK', String(totals.count)],
              ['MEMBER', String(totals.members)],
              ['SUMMIT', yuanMoney(totals.summit)],
            ] as const
          ).map(([mark, value]) => (
            <View key={mark} style={styles.readout}>
              <Text style={[styles.readoutMark, { color: colors.graphite }]}>{mark}</Text>
              <Text style={[styles.readoutValue, { color: colors.copperOrange }]}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Letter, icon and name come from the zone itself and not from its position, so a map that starts
 * with ZONE C is possible when no earlier tier has records.
 */
function ZoneHeader({ zone, colors }: { zone: LiabilityZone; colors: ThemeColors }) {
  return (
    <View style={styles.zone} testID={`zone-${zone.tierCode}`}>
      <Text style={[styles.zoneLetter, { color: colors.copperOrange }]}>{`ZONE ${zone.letter}`}</Text>
      <Text>{zone.icon}</Text>
      <Text style={[styles.zoneName, { color: colors.textPrimary }]}>{zone.tier}</Text>
      <Text style={{ color: colors.textSecondary, marginLeft: 'auto', fontSize: 12 }}>
        {`海拔 ${yuanMoney(zone.total)} · ${zone.records.length}项`}
      </Text>
    </View>
  );
}

/**
 * The bottom bar floats over the list, so the content needs padding to scroll clear of it: the bar
 * is 46 + 2 × 12 + 1 = 71 high, and 96 leaves 25 to spare. A taller button needs more padding
 * here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
  header: { padding: 16, borderBottomWidth: 1 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontSize: 22, fontWeight: 'bold' },
  kicker: { fontSize: 11, letterSpacing: 2 },
  scale: { fontSize: 10, borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  readouts: { flexDirection: 'row', gap: 16, marginTop: 10 },
  readout: { gap: 2 },
  readoutMark: { fontSize: 10, letterSpacing: 1 },
  readoutValue: { fontSize: 15, fontWeight: 'bold' },
  panel: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  panelIcon: { fontSize: 32 },
  panelTitle: { fontSize: 16, fontWeight: 'bold' },
  failure: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 8 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingTop: 18 },
  zoneLetter: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1 },
  zoneName: { fontWeight: 'bold' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, borderTopWidth: 1 },
  addButton: { height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 16, fontWeight: 'bold' },
});
