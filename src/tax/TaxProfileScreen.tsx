// The family's tax planning page: loads on every focus, runs the tax engine, fills and saves the profiles.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useAuthStore, useFamilyId } from '../core/auth';
import { useAppRoute } from '../navigation/hooks';
import { useAutoCalculation } from '../planning/useAutoCalculation';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { AdviceSection } from './AdviceSection';
import { AllocationSection } from './AllocationSection';
import { BonusSection } from './BonusSection';
import { DeductionDetailSection } from './DeductionDetailSection';
import { EntitySection } from './EntitySection';
import { IncomeCalculatorSection } from './IncomeCalculatorSection';
import { IncomeFormSection } from './IncomeFormSection';
import { MemberDossierSection } from './MemberDossierSection';
import { MemberScenarioSection } from './MemberScenarioSection';
import { ForeignCreditSection, OverseasBanner } from './OverseasSections';
import { ProfileEditor, ProfileEditorToggle } from './ProfileEditor';
import { HistoryDetailDialog, ProfileHistory } from './ProfileHistory';
import { ScenarioSection } from './ScenarioSection';
import { SmoothingSection } from './SmoothingSection';
import { TaxPageProvider } from './TaxPageContext';
import { TaxPageTop } from './TaxPageTop';
import { makeTaxStyles } from './taxStyles';
import { useTaxProfilePage } from './useTaxProfilePage';

/**
 * All hooks run before the first early return, so their order is the same on every render
 * whichever branch is taken. The branches then go from the least known to the most: no family,
 * first load running, first load failed, and finally the page itself.
 */
export default function TaxProfileScreen() {
  const { params } = useAppRoute<{ familyId?: string }>();
  const currentFamily = useFamilyId();
  const { familyLoadFailed, refreshFamily } = useAuthStore();
  // The family named by the route wins over the current one, so the page can open for another
  // family without switching. The last `??` turns a null id into undefined.
  const familyId = params?.familyId ?? currentFamily ?? undefined;
  const { colors } = useTheme();
  const s = useMemo(() => makeTaxStyles(colors), [colors]);
  // The id goes in as a string or as undefined. The truthiness test matches the `!familyId` check
  // below, so both treat an empty id as no family.
  const page = useTaxProfilePage(familyId ? String(familyId) : undefined);
  // Taken out of `page` so that the focus effect can depend on this function alone; depending on
  // `page` would rerun the load whenever that object changed.
  const { loadTaxProfilePage } = page;

  useAutoCalculation(familyId ? String(familyId) : undefined);
  // The effect runs on focus, and again while focused if its callback changes. Without
  // `useCallback` each render would hand over a new callback and start another load.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with `void` because an effect may return only a cleanup function or
      // nothing.
      void loadTaxProfilePage();
    }, [loadTaxProfilePage]),
  );

  // Without a family there are two cases: if the family failed to load, the retry fetches the
  // family again, not the tax page; otherwise the prompt is shown.
  if (!familyId) {
    return familyLoadFailed ? <LoadFailure variant="page" onRetry={() => void refreshFamily()} testID="tax-load-failure" /> : <NoFamilyPrompt />;
  }
  // The indicator stands only until a load has succeeded: a reload on return keeps the page and its scroll.
  if (page.loading && !page.everLoaded) {
    return (
      <View style={s.centre} testID="tax-loading">
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }
  const retry = () => void loadTaxProfilePage();
  // Until a load has succeeded during the visit there is no page to keep; after one, the page stays under the failure.
  if (page.loadError && !page.everLoaded) return <LoadFailure variant="page" message={page.loadError} onRetry={retry} testID="tax-load-failure" />;
  // The sections take no props: they get the page state, styles and colours from this provider, so
  // they must stay inside it. The editor, the history dialog and the save bar sit outside the
  // ScrollView and do not scroll with the sections. The save button is disabled while
  // `page.saving` is true, so a second press cannot start another save.
  return (
    <TaxPageProvider value={{ page, s, colors }}>
      <View style={s.page}>
        {page.loadError ? <LoadFailure message={page.loadError} onRetry={retry} style={{ margin: 12 }} testID="tax-load-failure" /> : null}
        <ScrollView contentContainerStyle={s.scroll} testID="tax-page">
          <TaxPageTop />
          <MemberDossierSection />
          <AllocationSection />
          <BonusSection />
          <IncomeFormSection />
          <SmoothingSection />
          <AdviceSection />
          <ScenarioSection />
          <IncomeCalculatorSection />
          <EntitySection />
          <DeductionDetailSection />
          <MemberScenarioSection />
          <OverseasBanner />
          <ForeignCreditSection />
          <ProfileEditorToggle />
          <ProfileHistory />
        </ScrollView>
        {page.editor.open ? <ProfileEditor /> : null}
        {page.historyShown ? <HistoryDetailDialog record={page.historyShown} /> : null}
        <View style={s.bottomBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="保存档案"
            accessibilityState={{ disabled: page.saving }}
            disabled={page.saving}
            style={s.button}
            onPress={() => void page.handleSave()}
          >
            {page.saving ? <ActivityIndicator size="small" color={colors.textOnBrand} /> : <Text style={s.buttonText}>保存档案</Text>}
          </Pressable>
        </View>
      </View>
    </TaxPageProvider>
  );
}
