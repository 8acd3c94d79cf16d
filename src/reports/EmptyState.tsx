/*
 * Fills the free space of its parent with an icon above a short text, for places that have nothing
 * to list.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/**
 * The caller's style is applied after the box style, so it can override the padding or the flex.
 */
type Props = { message: string; icon?: string; style?: StyleProp<ViewStyle> };

/** The centred icon and message of a section without data. */
export function EmptyState({ message, icon = '📋', style }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.message, { color: colors.textTertiary }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  icon: { fontSize: 48, marginBottom: 16 },
  message: { fontSize: 16, textAlign: 'center' },
});
