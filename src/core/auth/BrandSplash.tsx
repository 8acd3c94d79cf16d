/*
 * Draws a full-page brand screen, two lines of text above a spinner, from its own constants and
 * styles alone, so it takes no props, reads no context and can be shown before any provider is
 * mounted.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// Fixed brand colours: this is drawn outside the theme provider.
const ORANGE = '#F57C00';
const INDIGO = '#1A237E';
const GREY = '#37474F';

export function BrandSplash() {
  return (
    <View style={styles.page}>
      <Text style={styles.brand}>岚禾</Text>
      <Text style={styles.subtitle}>川洛筹划系统</Text>
      <ActivityIndicator size="large" color={INDIGO} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE },
  brand: { fontSize: 48, fontWeight: '800', letterSpacing: 4, color: INDIGO },
  subtitle: { marginTop: 8, fontSize: 16, color: GREY },
  spinner: { marginTop: 24 },
});
