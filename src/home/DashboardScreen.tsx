/*
 * Loads the family and its score cards through useDashboard each time the tab gains focus, then
 * picks one of four views: a spinner, a full-page failure, an offer to create a family, or the
 * scrolling dashboard. Taps on any card go through one handler that jumps to the tab and screen
 * the card itself names. Failures come from two sources, the dashboard's own loads and the auth
 * store's family load, and a retry covers both.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../core/auth';
import { useAppNavigation } from '../navigation/hooks';
import { jumpToTab } from '../navigation/tabJump';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { sectionsOf, type DimensionCard } from './dashboardCards';
import { DashboardHeader } from './DashboardHeader';
import { DimensionSection } from './DimensionSection';
import { NoFamilyState } from './NoFamilyState';
import { OverallScoreCard } from './OverallScoreCard';
import { useDashboard } from './useDashboard';

/** The Home tab: the family's financial health, overall and by dimension, reloaded on every focus. */
export default function DashboardScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { familyLoadFailed, refreshFamily } = useAuthStore();
  const { loading, family, cards, familyListFailed, cardsFailed, fetchData } = useDashboard();

  // useFocusEffect runs its callback again whenever the function's identity changes while focused,
  // so the useCallback is needed: an inline function would start a load on every render.
  useFocusEffect(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  const retry = useCallback(() => {
    // The sign-in state's own family load failed too: the other tabs need it as much as this screen.
    if (familyLoadFailed) void refreshFamily();
    void fetchData();
  }, [familyLoadFailed, refreshFamily, fetchData]);

  const open = useCallback(
    (card: DimensionCard) => jumpToTab(navigation, card.route.tab, card.route.screen, card.routeParams),
    [navigation],
  );

  // Drawn on its own above the sections, since sectionsOf leaves the overall card out of its
  // groups.
  const overall = cards.find((c) => c.id === 'overall');
  const sections = useMemo(() => sectionsOf(cards), [cards]);
  const failed = familyListFailed || cardsFailed || familyLoadFailed;

  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  // The failure check must come first: a missing family proves nothing when the list could not be
  // loaded.
  if (!family) {
    // Without a known family list, creating a family is not what to offer.
    if (familyListFailed || familyLoadFailed) return <LoadFailure variant="page" onRetry={retry} />;
    return <NoFamilyState onCreate={() => jumpToTab(navigation, 'Family', 'FamilyCreate')} />;
  }

  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={fetchData} tintColor={colors.brandPrimary} />}
    >
      <DashboardHeader family={family} />
      {overall && <OverallScoreCard card={overall} onPress={() => open(overall)} />}
      {failed && <LoadFailure onRetry={retry} style={styles.failure} />}
      {sections.map((section) => (
        <DimensionSection key={section.category} section={section} onOpen={open} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  failure: { marginHorizontal: 16, marginTop: 16 },
});
