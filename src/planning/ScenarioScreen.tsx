// The economic scenarios the plan is tested under: the family's own from the server, or the five
// built-in ones. Registered as both `Scenario` and `ScenarioDetail`; a card opens the latter.
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScenarios } from '../core/hooks';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { routeFamilyId } from './routeFamily';
import { detailId, scenarioCards, type ScenarioCard } from './scenarioCards';

/**
 * The label is also the accessibility label of the value, so a search for one label finds that
 * figure on every card.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{label}</Text>
      <Text style={{ color: colors.textNumber, fontSize: 15, fontWeight: '600' }} accessibilityLabel={label}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows finished texts only; the numbers were formatted when the card was built. The press is left
 * to the parent, which decides whether the card can be opened.
 */
function Card({ card, onPress }: { card: ScenarioCard; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={card.name}
    >
      <View style={styles.nameRow}>
        <View style={[styles.dot, { backgroundColor: card.color }]} testID="scenario-dot" />
        <Text style={[styles.name, { color: colors.textPrimary }]}>{card.name}</Text>
      </View>
      <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{card.description}</Text>
      <View style={styles.grid}>
        <Figure label="通胀系数" value={card.inflation} />
        <Figure label="回报系数" value={card.returns} />
        <Figure label="收入增长" value={card.incomeGrowth} />
        <Figure label="排序" value={card.rank} />
      </View>
    </Pressable>
  );
}

/**
 * Serves both routes and reads only the family id from the parameters, so the detail route shows
 * the same list, whichever scenario was pressed.
 */
export default function ScenarioScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  // A failed refresh leaves loaded true and the scenarios in place while error is set, so these
  // values have to be read together.
  const { scenarios, loaded, loading, error, refresh } = useScenarios(familyId);

  function open(card: ScenarioCard) {
    const scenarioId = detailId(card.id);
    // Compared with null and not tested for truthiness, since 0 is an id that must open.
    if (scenarioId === null) return;
    navigation.navigate('ScenarioDetail', { familyId, scenarioId });
  }

  if (!familyId) return <NoFamilyPrompt />;

  // The order of the checks matters: running load first, then failure without a list, then the
  // cards, with a failure above them if the last refresh failed.
  function cards() {
    // The second condition covers the render before the load has begun, when there is neither an
    // answer nor an error; without it an empty failure would flash up. During a refresh the
    // spinner replaces the cards until the load ends.
    if (loading || (!loaded && !error)) return <ActivityIndicator size="large" color={colors.brandPrimary} testID="scenarios-loading" />;
    // Without an answer there is nothing to show: the built-in cards stand only for an empty list.
    if (!loaded) return <LoadFailure message={error} onRetry={() => void refresh()} />;
    // The index is part of the key because cards may lack an id, and two of those would otherwise
    // share one key.
    return (
      <>
        {error ? <LoadFailure message={error} onRetry={() => void refresh()} /> : null}
        {scenarioCards(scenarios).map((card, index) => (
          <Card key={`${String(card.id)}-${index}`} card={card} onPress={() => open(card)} />
        ))}
      </>
    );
  }

  // The refresh control follows the same loading flag, so it also spins during the first load and
  // a retry.
  return (
    <ScrollView
      testID="scenario-page"
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => { refresh(); }} />}
    >
      <View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>情景管理</Text>
        <Text style={{ color: colors.textSecondary, marginTop: 4 }}>选择不同的经济假设来测试财务方案的鲁棒性</Text>
      </View>
      {cards()}
    </ScrollView>
  );
}

/**
 * Figures take half the width and wrap, so the four of a card form two rows of two.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  figure: { width: '50%', gap: 2 },
});
