// The calculator board: every named output of the family's latest calculation, a recalculation, and
// the ways to the report parameter confirmation.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { jumpToTab } from '../navigation/tabJump';
import { normalizeBrand } from '../shared/brandTexts';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { FamilyPendingView } from './FamilyPendingView';
import { fetchLatestCalculation, requestCalculation, type CalculationResult } from './calculationRecords';
import { CALCULATOR_SECTIONS, mergedView, sectionTarget, tileText, type CalculatorTile } from './calculatorTiles';

/**
 * A tile without onPress is disabled and drops its button role, so assistive technology doesn't
 * announce a control that does nothing. Both test ids derive from tile.name, which therefore has
 * to stay unique across the board.
 */
function Tile({ tile, value, onPress, colors }: { tile: CalculatorTile; value: string; onPress?: () => void; colors: ThemeColors }) {
  return (
    <Pressable
      testID={`tile-${tile.name}`}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={tile.name}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.bgElevated }]}
    >
      <Text style={[styles.tileName, { color: colors.textPrimary }]}>{`${tile.icon} ${tile.name}`}</Text>
      <Text style={[styles.tileDesc, { color: colors.textTertiary }]}>{tile.desc}</Text>
      <Text testID={`tile-value-${tile.name}`} style={[styles.tileValue, { color: colors.brandPrimary }]}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * Focus starts a load, the load fills result or error, and the tiles are drawn from the merged
 * view of result. Result and error are independent: a failure adds a message above the board but
 * leaves the last good figures in place. Before a first good load the tiles are drawn without a
 * view and read "--".
 */
export default function FinancialCalculatorScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = useFamilyId();
  // True from the start, so the first render shows the spinner and not a board of empty tiles. It
  // replaces the whole page, while refreshing only turns the pull indicator.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [result, setResult] = useState<CalculationResult | null>(null);
  const [error, setError] = useState('');
  const begin = useLoadGuard();
  // Merged again only when a new result arrives, not when a flag or the error changes.
  const view = useMemo(() => (result ? mergedView(result) : null), [result]);

  // Shared by focus, pull-to-refresh and recalculation. It catches its own failures and turns them
  // into the error text, which is why callers can drop the promise with void.
  const load = useCallback(async () => {
    // Taken before the family check, so a call without a family also counts as the newest load.
    const stillCurrent = begin();
    if (!familyId) {
      // Without a family nothing is requested, but both flags still have to fall, or an indicator
      // would keep turning.
      setLoading(false);
      setRefreshing(false);
      return;
    }
    // Clears the old message as the new attempt starts; the figures stay on show meanwhile.
    setError('');
    try {
      const answer = await fetchLatestCalculation(familyId);
      // An answer to an outdated load, for instance for the previous family, is dropped here. The
      // finally block still runs after this return, hence its own check.
      if (!stillCurrent()) return;
      // A refused load keeps the figures on show; success without data means no calculation yet.
      if (isSuccess(answer)) setResult(successData<CalculationResult>(answer) ?? null);
      else setError(refusalMessage(answer, '加载失败'));
    } catch (failure) {
      // The failure of an outdated load is not reported over the newer one.
      if (stillCurrent()) setError(failureMessage(failure, '加载失败'));
    } finally {
      // Only the current load may lower the flags; otherwise a slow older one would end the
      // spinner while the newer request is still under way.
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [begin, familyId]);

  // Runs when the screen gains focus, and again while focused if load changes, which happens when
  // familyId does. The inner useCallback is needed: a new function on every render would start a
  // load on every render.
  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load();
    }, [load]),
  );

  // The answer to the calculation serves only as a yes or no; the new figures come from the load
  // that follows. A refusal or failure leaves the board as it is and sets the message.
  const recalculate = async () => {
    if (!familyId) return;
    try {
      const answer = await requestCalculation(familyId, { force_recalculate: true });
      // Only a calculation that was made is worth reloading the board for.
      if (isSuccess(answer)) void load();
      else setError(refusalMessage(answer, '重新计算失败'));
    } catch (failure) {
      // Covers the calculation request alone: load isn't awaited here and reports its own failures
      // with its own fallback text.
      setError(failureMessage(failure, '重新计算失败'));
    }
  };

  // Goes through the tab jump, so the target opens inside the Planning tab with the family as its
  // parameter.
  const openPlanning = (screen: string) => jumpToTab(navigation, 'Planning', screen, { familyId });

  // The second condition covers a finished load without a family: loading is false by then, and
  // FamilyPendingView shows the prompt instead of the spinner.
  if (loading || !familyId) return <FamilyPendingView familyId={familyId} testID="calculator-loading" />;

  return (
    <ScrollView
      testID="calculator-scroll"
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.page}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            // The indicator is controlled by this flag, so it has to be raised by hand before the
            // load, which lowers it again when done.
            setRefreshing(true);
            void load();
          }}
          tintColor={colors.brandPrimary}
        />
      }
    >
      <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>🔢 财务计算器</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>{normalizeBrand('ui.pillar.s1_002')}</Text>
      </View>

      {/* Above the board: below its tiles a failure is out of sight on a phone. */}
      {error ? (
        <View testID="calculator-failure" accessibilityRole="alert" style={[styles.card, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]}>
          <Text style={{ color: colors.danger }}>{error}</Text>
        </View>
      ) : null}

      {CALCULATOR_SECTIONS.map((section) => {
        // The target belongs to the section, so its tiles all lead to the same screen; without one
        // none of them can be pressed.
        const target = sectionTarget(section.title);
        return (
          <View key={section.title} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
            <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{section.title}</Text>
            <View style={styles.grid}>
              {section.tiles.map((tile) => (
                <View key={tile.key} style={styles.cell}>
                  <Tile tile={tile} value={tileText(tile, view)} onPress={target ? () => openPlanning(target) : undefined} colors={colors} />
                </View>
              ))}
            </View>
          </View>
        );
      })}

      <View style={[styles.card, { backgroundColor: colors.bgBrandLight, borderColor: colors.brandPrimary }]}>
        <Text style={[styles.sectionTitle, { color: colors.brandPrimary }]}>📋 多场景方案对比</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>系统将根据您的数据生成 3×3×2 退休场景矩阵，自动检测跨域冲突并推荐最优方案。</Text>
        <Pressable accessibilityRole="button" onPress={() => openPlanning('ReportConfirm')} style={[styles.filled, { backgroundColor: colors.brandPrimary }]}>
          <Text style={[styles.buttonText, { color: colors.brandOnPrimary }]}>生成多场景方案报告 →</Text>
        </Pressable>
      </View>

      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => openPlanning('ReportConfirm')} style={[styles.button, styles.outlined, { borderColor: colors.brandPrimary }]}>
          <Text style={[styles.buttonText, { color: colors.brandPrimary }]}>📝 参数确认</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void recalculate()} style={[styles.button, { backgroundColor: colors.brandPrimary }]}>
          <Text style={[styles.buttonText, { color: colors.brandOnPrimary }]}>🔄 重新计算</Text>
        </Pressable>
      </View>

    </ScrollView>
  );
}

/**
 * The grid's margin of -4 cancels the outer padding of its cells, so the tiles line up with the
 * heading above. In a card 300 wide inside, the grid is 308, a cell 154 and a tile 146, which
 * leaves a gap of 8 between two tiles.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 13, lineHeight: 19 },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '50%', padding: 4 },
  tile: { borderRadius: 8, padding: 10, gap: 2, minHeight: 86 },
  tileName: { fontSize: 13, fontWeight: '600' },
  tileDesc: { fontSize: 11 },
  tileValue: { fontSize: 14, fontWeight: '700', fontFamily: 'monospace', marginTop: 4 },
  filled: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
