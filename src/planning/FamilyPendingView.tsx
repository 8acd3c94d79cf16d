import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type Props = { loading: boolean; testID: string };

/** A family screen before it has anything to show: a spinner while it loads, else a prompt to choose a family. */
export function FamilyPendingView({ loading, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
      {loading ? (
        <ActivityIndicator testID={testID} size="large" color={colors.brandPrimary} />
      ) : (
        <Text style={{ color: colors.textSecondary }}>请先选择家庭</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
