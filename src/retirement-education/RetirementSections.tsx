// The blocks of the retirement dashboard: section headings, cards, rows and the bars of the pillar split.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AutoCalcBadge } from '../planning/DataSourceBadges';
import { useTheme } from '../theme/ThemeProvider';
import { barFill, shareLabelPlace } from './retirementFigures';
import { fmtYuan } from './retirementFormats';

export const MONO = 'monospace';

export function Section({ number, title, side, children }: { number: string; title: string; side?: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={[styles.sectionNumber, { color: colors.brandPrimary }]}>SEC·{number}</Text>
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
        <AutoCalcBadge />
        {side ? <Text style={[styles.side, { color: colors.textTertiary }]}>{side}</Text> : null}
      </View>
      {children}
    </View>
  );
}

export function Card({ children, testID, flex }: { children?: ReactNode; testID?: string; flex?: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, flex && styles.flex, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      {children}
    </View>
  );
}

export function Row({ label, value, color, italic }: { label: string; value: string; color?: string; italic?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: color ?? colors.textPrimary }, italic && styles.italic]}>{value}</Text>
    </View>
  );
}

export const yuan = (amount: number) => `¥${fmtYuan(amount)}`;

/** One income item of the pillar split: its amount and a bar filled by its share. */
export function ShareBar({ label, amount, share, fill }: { label: string; amount: number; share: number; fill: string }) {
  const { colors } = useTheme();
  const place = shareLabelPlace(share);
  const text = `${Math.round(share)}%`;
  return (
    <View style={styles.share} testID={`share-${label}`}>
      <Row label={label} value={yuan(amount)} />
      <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
        <View testID="share-fill" style={[styles.fill, { width: `${barFill(share)}%`, backgroundColor: fill }]}>
          {place === 'inside' ? <Text style={[styles.shareText, { color: colors.textOnBrand }]}>{text}</Text> : null}
        </View>
        {place === 'end' ? <Text style={[styles.shareEnd, { color: colors.textTertiary }]}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18, paddingHorizontal: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionNumber: { fontFamily: MONO, fontSize: 12, fontWeight: '700' },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  side: { marginLeft: 'auto', fontFamily: MONO, fontSize: 10 },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 10, padding: 14, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, flexShrink: 1 },
  rowValue: { fontSize: 14, fontWeight: '600', fontFamily: MONO, flexShrink: 1, textAlign: 'right' },
  italic: { fontStyle: 'italic', fontWeight: '400', fontFamily: undefined },
  share: { gap: 4 },
  track: { height: 16, borderRadius: 8, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  fill: { height: '100%', borderRadius: 8, justifyContent: 'center', paddingLeft: 6 },
  shareText: { fontSize: 10, fontWeight: '700' },
  shareEnd: { position: 'absolute', right: 6, fontSize: 10 },
});
