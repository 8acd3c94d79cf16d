/*
 * Builds the instruction text as a list of lines, joins it into a single text element and frames
 * it in the theme's info colours. Optional notes add lines to that text, whereas the current
 * status is drawn below it in the warning colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

export type DataGuidelineProps = {
  module: string;
  timeRequirement: string;
  standardRef: string;
  operationNote?: string;
  caliberNote?: string;
  currentStatus?: string;
};

/** The filing-instructions banner of the entry screens: how often and on what basis to fill them in. */
export function DataGuideline({ module, timeRequirement, standardRef, operationNote, caliberNote, currentStatus }: DataGuidelineProps) {
  const { colors } = useTheme();
  // The types promise strings, but a value missing at run time leaves its label standing with
  // nothing after it.
  const lines = [`· 数据周期要求：${timeRequirement ?? ''}`, `· 标准依据：${standardRef ?? ''}`];
  // Tested for truth, so an empty note adds no bare label. The push order fixes the operation line
  // above the caliber line.
  if (operationNote) lines.push(`· 操作方式：${operationNote}`);
  if (caliberNote) lines.push(`· 口径说明：${caliberNote}`);
  return (
    <View style={[styles.frame, { borderColor: colors.info, backgroundColor: colors.infoLight }]}>
      <View style={styles.header}>
        <Text>📋</Text>
        <Text style={[styles.title, { color: colors.info }]}>{`${module} · 填报说明`}</Text>
      </View>
      <Text style={[styles.text, { color: colors.textTertiary }]}>{lines.join('\n')}</Text>
      {currentStatus ? <Text style={[styles.status, { color: colors.warning }]}>{currentStatus}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 16, marginTop: 14, borderWidth: 1, borderRadius: 10, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: 'bold' },
  text: { fontSize: 12, lineHeight: 19 },
  status: { fontSize: 11, fontWeight: '600', marginTop: 8 },
});
