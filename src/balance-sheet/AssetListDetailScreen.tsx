/*
 * Shows a family's assets grouped into drawers by category, with a member filter, a total, and
 * ways to add, amend and delete. Each time the screen gains focus it loads the assets with the
 * family, and separately the code catalogue that decides the drawers. The rows held in state are
 * filtered by member, then grouped and totalled, so the drawers, archive number and summary agree.
 * Deleting never edits the rows locally; it asks the server and loads again. Guards keep a
 * superseded load from overwriting the result of a newer one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage, logFailure, Refusal } from '../core/failure';
import { apiClient, buildPath, isCancelled, isSuccess, refusalMessage } from '../core/http';
import { routeFamilyId } from '../planning/routeFamily';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { showAlert } from '../platform/alert';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import { assetApi, type FamilyMemberChoice } from './assetApi';
import { buildCodeToCategory, fetchAccountingCodes } from './assetCodes';
import { AssetDrawer, DoubleLine } from './AssetDrawer';
import type { AssetRecord } from './assetRecord';
import { buildAssetGroups, REGISTER_TOTAL_LABEL, registerTotals, shownAssets, valueOf, zhAmount, type AssetGroup } from './assetRegister';
import { DataGuideline } from './DataGuideline';
import { useLoadGuard } from '../core/useLoadGuard';

/**
 * Taken from the asset record so that the filter, the member list and the assets compare ids of
 * the same type; the comparisons are strict, and 7 would not match "7".
 */
type MemberId = AssetRecord['member_id'];

/** The family's assets other than policies, as an archive register by category, with a member filter. */
export default function AssetListDetailScreen() {
  // The family is settled here so that AssetArchive, with its state and loads, is mounted with a
  // usable id and needs no null checks.
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  return familyId === null ? <NoFamilyPrompt /> : <AssetArchive familyId={familyId} />;
}

function AssetArchive({ familyId }: { familyId: string }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();

  const [assets, setAssets] = useState<AssetRecord[]>([]);
  const [members, setMembers] = useState<FamilyMemberChoice[]>([]);
  // Null means all members; it is the value the "全部" chip sets.
  const [selected, setSelected] = useState<MemberId | null>(null);
  // Starts as true so that the first render shows the spinner and not an empty register.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A failed load's text: in place of an empty register, else one line above the records held.
  const [failure, setFailure] = useState<string | null>(null);
  // Until a load has succeeded the archive number reads "--", never "0000".
  const [loaded, setLoaded] = useState(false);
  // Stays empty until the catalogue arrives, and meanwhile the assets are grouped without it under
  // 其他资产. When it is filled, the drawers are rebuilt without another asset request.
  const [codeMap, setCodeMap] = useState<Record<string, string>>({});
  // The two loads start back to back on focus, so each has its own guard: starting one must not
  // make the other count as superseded.
  const beginAssetLoad = useLoadGuard();
  const beginCodeLoad = useLoadGuard();

  const loadAssets = useCallback(async () => {
    const stillCurrent = beginAssetLoad();
    setLoading(true);
    try {
      // Both answers are awaited before any state is set, so a failure of either leaves the held
      // assets and members as they were.
      const [list, family] = await Promise.all([
        apiClient.get(buildPath('/families/{familyId}/assets', { familyId })).then((r) => r.data as unknown),
        assetApi.family(familyId),
      ]);
      // The asset answer comes first in the array, so its message wins when both are refused.
      const refused = [list, family].find((body) => !isSuccess(body));
      // Thrown so that a refusal takes the same path as a network error; the catch tells them
      // apart by type and logs just the latter.
      if (refused) throw new Refusal(refusalMessage(refused, '未知错误'));
      // Has to stand before the first state change: from here on the answer overwrites what is on
      // screen.
      if (!stillCurrent()) return;
      const rows = (list as { data?: unknown }).data;
      // An answer without an array counts as an empty list. The members are treated differently:
      // the ones held stay unless a new array arrives.
      setAssets(Array.isArray(rows) ? (rows as AssetRecord[]) : []);
      if (Array.isArray(family.data?.members)) setMembers(family.data.members);
      setLoaded(true);
      setFailure(null);
    } catch (error) {
      // Cancelled and superseded loads end silently, without an alert or a failure line. The
      // finally block still runs after this return, so a cancelled load that is still current
      // clears the spinner.
      if (isCancelled(error) || !stillCurrent()) return;
      if (!(error instanceof Refusal)) logFailure('AssetList', 'fetchAll', error);
      // The text on the page and the one in the alert come from the same error but have different
      // fallbacks. Records already held are not touched, which lets the page keep its drawers
      // under the failure line.
      setFailure(failureMessage(error, LOAD_FAILURE_TEXT));
      showAlert('加载失败', failureMessage(error, '未知错误'));
    } finally {
      // A superseded load must leave the flag alone, or the spinner would vanish while the newer
      // load is still running.
      if (stillCurrent()) setLoading(false);
    }
  }, [beginAssetLoad, familyId]);

  const loadCodes = useCallback(async () => {
    const stillCurrent = beginCodeLoad();
    const rows = await fetchAccountingCodes(familyId);
    // An empty catalogue does not replace the map, so a later load that brings nothing cannot
    // throw the drawers back into 其他资产.
    if (stillCurrent() && rows.length > 0) setCodeMap(buildCodeToCategory(rows));
  }, [beginCodeLoad, familyId]);

  // The inner useCallback is required: with a new function on every render the effect would run
  // again after each state change, and the loads would repeat without end. A changed familyId
  // changes both loaders and so triggers a fresh load.
  useFocusEffect(
    useCallback(() => {
      void loadAssets();
      void loadCodes();
    }, [loadAssets, loadCodes]),
  );

  const refresh = () => {
    setRefreshing(true);
    // loadAssets handles its own errors, so this finally is reached after failures too and the
    // pull indicator does not hang.
    void loadAssets().finally(() => setRefreshing(false));
  };

  // Everything shown derives from this filtered list; `assets` itself stays unfiltered and tells
  // whether any records are held at all.
  const shown = useMemo(() => shownAssets(assets, selected), [assets, selected]);
  const groups = useMemo(() => buildAssetGroups(shown, codeMap), [shown, codeMap]);
  const totals = registerTotals(shown);

  // `||` lets an empty name fall through like a missing one. An asset whose member_id is no longer
  // in the family ends as 未归属.
  const memberName = (asset: AssetRecord) =>
    asset.member_name || members.find((m) => m.id === asset.member_id)?.name || '未归属';

  // Without an asset the assetId is left out altogether, which means a new record. The bottom
  // button calls this through an arrow function, because passing it directly to onPress would hand
  // it the press event as the asset.
  const openForm = (asset?: AssetRecord) =>
    navigation.navigate('AssetCreate', asset ? { familyId, assetId: asset.id } : { familyId });

  const remove = async (asset: AssetRecord) => {
    try {
      const body = await assetApi.remove(familyId, asset.id);
      // A refusal comes back as a normal body and not as an exception, so it needs its own check
      // beside the catch.
      if (!isSuccess(body)) showAlert('错误', refusalMessage(body, '删除失败'));
    } catch (error) {
      showAlert('错误', failureMessage(error, '删除失败'));
    }
    // Runs after success, refusal and error alike, so the list ends up with what the server holds.
    // If this load fails as well, a second alert follows.
    void loadAssets();
  };

  // Nothing is sent until the destructive button is pressed. An asset worth 150000 is announced as
  // ¥150,000, with a stand-by name if its own is empty.
  const confirmDelete = (asset: AssetRecord) =>
    showAlert('确认删除', `删除"${asset.name || '未命名资产'}" ¥${zhAmount(valueOf(asset))}？`, [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void remove(asset) },
    ]);

  // The archive number counts the filtered assets, so 4 reads "0004" and a member with none reads
  // "0000". The failure line instead looks at the unfiltered list: with nothing held, the failure
  // takes the page body and must not appear twice.
  const header = (
    <View>
      <View style={styles.header}>
        <View style={styles.archiveRow}>
          <Text style={[styles.archiveLabel, { color: colors.copperDim }]}>档案编号</Text>
          <Text style={[styles.archiveCount, { color: colors.copper }]}>{loaded ? String(shown.length).padStart(4, '0') : '--'}</Text>
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>资产列表</Text>
        <Text style={[styles.kicker, { color: colors.copperDim }]}>资产档案 · 家庭财产目录</Text>
        <DoubleLine color={colors.copperLine} thickColor={colors.copper} />
        <Text style={[styles.summary, { color: colors.textSecondary }]}>
          {/* Policies are listed by the policy register: the total says it holds none of their cash values. */}
          {shown.length > 0 ? `${totals.members}名成员 · ${totals.assets}项资产 · ${REGISTER_TOTAL_LABEL} ¥${zhAmount(totals.value)}` : '按标准分类记录家庭资产'}
        </Text>
      </View>
      {members.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <MemberChip colors={colors} label="全部" mark="·" active={selected === null} onPress={() => setSelected(null)} />
          {members.map((m, i) => (
            <MemberChip key={String(m.id)} colors={colors} label={m.name ?? ''} mark={String(i + 1).padStart(2, '0')} active={selected === m.id} onPress={() => setSelected(m.id)} />
          ))}
        </ScrollView>
      ) : null}
      <DataGuideline module="资产录入" timeRequirement="每3个月更新一次现在的价值" standardRef="把你有的东西记清楚：现金、股票基金、房子车子、保单值多少钱" />
      {failure !== null && assets.length > 0 ? <LoadFailure message={failure} onRetry={() => void loadAssets()} style={styles.failureLine} /> : null}
    </View>
  );

  // The order matters. Loading comes first, so a retry replaces the old failure with the spinner;
  // failure comes before the empty note, so a failed load is not mistaken for an empty register.
  // The first two tests use the unfiltered assets, so a filter without matches leads to the empty
  // note once loading is over.
  const body = () => {
    if (loading && assets.length === 0) return <ActivityIndicator size="large" color={colors.copper} style={styles.spinner} testID="asset-list-loading" />;
    if (failure !== null && assets.length === 0) return <LoadFailure variant="page" message={failure} onRetry={() => void loadAssets()} />;
    if (groups.length > 0 || loading) return null;
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>🗄️</Text>
        <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>档案为空</Text>
        <Text style={[styles.emptyLine, { color: colors.textTertiary }]}>档案柜尚空</Text>
        <Text style={[styles.emptyLine, { color: colors.textTertiary }]}>点击下方按钮录入第一项</Text>
      </View>
    );
  };

  // Evaluated once because it steers two list props: an element empties the data and becomes the
  // footer, while null lets the drawers through. The header stays in place either way.
  const spinnerOrFailure = body();

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <FlatList<AssetGroup>
        data={spinnerOrFailure ? [] : groups}
        keyExtractor={(g) => g.key}
        ListHeaderComponent={header}
        ListFooterComponent={spinnerOrFailure}
        renderItem={({ item }) => (
          <AssetDrawer group={item} colors={colors} memberName={memberName} onAmend={openForm} onDelete={confirmDelete} />
        )}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.copper]} />}
      />
      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderColor: colors.copperLine }]}>
        <Pressable accessibilityRole="button" onPress={() => openForm()} style={[styles.newButton, { backgroundColor: colors.archiveDark }]}>
          <Text style={[styles.newText, { color: colors.archiveCream }]}>➕ 开启新档案</Text>
        </Pressable>
      </View>
    </View>
  );

}

type ChipProps = { colors: ThemeColors; label: string; mark: string; active: boolean; onPress: () => void };

/**
 * The mark is visible but left out of the accessibility label, so the chip reading "02 李娜" is
 * announced as "李娜".
 */
function MemberChip({ colors, label, mark, active, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, { borderColor: colors.copper, backgroundColor: active ? colors.copper : colors.copperTint }]}
    >
      <Text style={{ color: active ? colors.archiveCream : colors.copperDim }}>{`${mark} ${label}`}</Text>
    </Pressable>
  );
}

/**
 * The bottom bar is a sibling after the list in a page that fills the screen, so it stays put
 * while the drawers scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { paddingHorizontal: 16, paddingTop: 18, gap: 6 },
  failureLine: { marginHorizontal: 16, marginTop: 8 },
  archiveRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  archiveLabel: { fontSize: 11, letterSpacing: 2 },
  archiveCount: { fontSize: 13, fontWeight: '700', letterSpacing: 2, fontVariant: ['tabular-nums'] },
  title: { fontSize: 24, fontWeight: '700' },
  kicker: { fontSize: 12, letterSpacing: 1 },
  summary: { fontSize: 13, marginTop: 4 },
  chips: { paddingHorizontal: 16, paddingTop: 14, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  spinner: { marginTop: 48 },
  empty: { alignItems: 'center', marginTop: 40, gap: 6 },
  emptyIcon: { fontSize: 44 },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyLine: { fontSize: 13 },
  bottomBar: { padding: 12, borderTopWidth: 1 },
  newButton: { borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  newText: { fontSize: 16, fontWeight: '700' },
});
