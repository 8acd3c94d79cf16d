// The basis on which income is entered: pre-tax, the gross amount due.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

export const INCOME_CALIBER_TEXT = '收入请按税前（应发）金额填写：工资为应发工资，未扣五险一金与个税';

const DEFAULT_TEXT = '收入请按税前（应发）金额填写';

/** Only a missing `text` falls through to the children, then to the default sentence; an empty one shows empty. */
export function CaliberNote({ text, children }: { text?: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.note, { color: colors.textTertiary }]}>{text ?? children ?? DEFAULT_TEXT}</Text>;
}

const styles = StyleSheet.create({ note: { fontSize: 12, lineHeight: 18, marginVertical: 4 } });
