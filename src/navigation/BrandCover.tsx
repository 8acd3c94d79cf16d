import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// Shown while the family step after a sign-in runs. Fixed brand colours, like the start-up splash.
export default function BrandCover() {
  return (
    <View testID="brand-cover" style={styles.page}>
      <Text style={styles.brand}>岚禾</Text>
      <ActivityIndicator size="large" color="#1A237E" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F57C00' },
  brand: { fontSize: 48, fontWeight: '800', color: '#1A237E' },
  spinner: { marginTop: 24 },
});
