import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';

type Props = { familyId: string | number | null | undefined; testID: string };

/** A family screen before it has anything to show: the no-family prompt without a family, else a spinner while it loads. */
export function FamilyPendingView({ familyId, testID }: Props) {
  const { colors } = useTheme();
  if (familyId === null || familyId === undefined || familyId === '') return <NoFamilyPrompt />;
  return (
    <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
      <ActivityIndicator testID={testID} size="large" color={colors.brandPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
