// The family's tax planning page: loads on every focus, runs the tax engine, fills and saves the profiles.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { useAppRoute } from '../navigation/hooks';
import { useAutoCalculation } from '../planning/useAutoCalculation';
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

export default function TaxProfileScreen() {
  const { params } = useAppRoute<{ familyId?: string }>();
  const currentFamily = useFamilyId();
  const familyId = params?.familyId ?? currentFamily ?? undefined;
  const { colors } = useTheme();
  const s = useMemo(() => makeTaxStyles(colors), [colors]);
  const page = useTaxProfilePage(familyId ? String(familyId) : undefined);
  const { loadTaxProfilePage } = page;

  useAutoCalculation(familyId ? String(familyId) : undefined);
  useFocusEffect(
    useCallback(() => {
      void loadTaxProfilePage();
    }, [loadTaxProfilePage]),
  );

  if (!familyId) return <NoFamilyPrompt />;
  if (page.loading) {
    return (
      <View style={s.centre} testID="tax-loading">
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }
  if (page.loadError && !page.loadedProfile) {
    return (
      <View style={s.centre}>
        <Text style={s.errorText}>{page.loadError}</Text>
        <Pressable accessibilityRole="button" style={s.button} onPress={() => void loadTaxProfilePage()}>
          <Text style={s.buttonText}>重试</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <TaxPageProvider value={{ page, s, colors }}>
      <View style={s.page}>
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
        {page.editorOpen ? <ProfileEditor /> : null}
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
