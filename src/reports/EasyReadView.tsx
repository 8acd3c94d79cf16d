// One easy-read document: the masthead, the numbered sections with their blocks, and the footer.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { SPACING } from '../theme/scales';
import { BlockRenderer } from './EasyReadBlocks';
import { sectionColor, sectionNumber } from './easyReadTones';

/**
 * Only the id is required: it gives the printed section number and the React key. The tone selects
 * the section's colour, and the blocks stay loosely typed because BlockRenderer checks their
 * fields itself.
 */
export type EasyReadSection = { id: string; title?: string; lead?: string; tone?: string; blocks?: Record<string, unknown>[] };

/**
 * A null or absent header drops the whole masthead. The sections must be a real array, since they
 * are mapped without a guard, unlike the blocks inside a section.
 */
export type EasyReadDocument = {
  header?: { title?: string; sub?: string; archive_number?: string; generated_date?: string; expires_date?: string } | null;
  sections: EasyReadSection[];
};

const MONO = 'monospace';

/**
 * Draws the heading line, the optional lead and then the blocks in their given order. Blocks that
 * are not an array count as none, and a null block is replaced by an empty object, which has no
 * type and so makes BlockRenderer draw nothing.
 */
function SectionView({ section }: { section: EasyReadSection }) {
  const { colors } = useTheme();
  // One colour for both the bar and the number, so the two cannot drift apart.
  const color = sectionColor(colors, section.tone);
  return (
    <View style={[styles.section, { borderTopColor: colors.divider }]}>
      <View style={styles.sectionHead}>
        <View testID="section-bar" style={[styles.sectionBar, { backgroundColor: color }]} />
        <Text style={[styles.sectionNo, { color }]}>{sectionNumber(section.id)}</Text>
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{section.title ?? ''}</Text>
      </View>
      {section.lead ? <Text style={{ color: colors.textSecondary, lineHeight: 21 }}>{section.lead}</Text> : null}
      {(Array.isArray(section.blocks) ? section.blocks : []).map((block, i) => (
        <BlockRenderer key={i} block={block ?? {}} />
      ))}
    </View>
  );
}

/**
 * Stacks masthead, sections and footer in one scroll view. The footer with its disclaimer does not
 * depend on the data, so it appears even without a header or sections.
 */
export function EasyReadView({ document }: { document: EasyReadDocument }) {
  const { colors } = useTheme();
  const header = document.header;
  // The opacity fades the text itself, which gives the eyebrow, the small labels and the
  // disclaimer a quieter shade without another theme colour.
  const faded = { color: colors.brandOnPrimary, opacity: 0.75 };
  // The pairs are listed in display order, and a pair without a value draws no row: a header with
  // just a generated_date gives the single row masthead-生成日期. The label is also the React key,
  // part of the testID and the test for the accented archive row, so renaming 档案编号 here means
  // changing that comparison too.
  const meta: [string, string | undefined][] = header
    ? [
        ['档案编号', header.archive_number],
        ['生成日期', header.generated_date],
        ['有效期至', header.expires_date],
      ]
    : [];
  // Sections are keyed by id, with the index as a fallback when the id is missing. Ids should be
  // unique within a document, because React needs distinct keys among siblings.
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
      {header ? (
        <View style={[styles.masthead, { backgroundColor: colors.brandPrimary }]}>
          <Text style={[styles.eyebrow, faded]}>FAMILY FINANCIAL PLANNING · 易读版摘要</Text>
          <Text style={[styles.title, { color: colors.brandOnPrimary }]}>{header.title || '您家财务的「体检报告」'}</Text>
          {header.sub ? <Text style={{ color: colors.brandOnPrimary }}>{header.sub}</Text> : null}
          <View style={[styles.metaBlock, { borderTopColor: colors.brandPrimaryLight }]}>
            {meta.map(([label, value]) =>
              value ? (
                <View
                  key={label}
                  testID={`masthead-${label}`}
                  style={label === '档案编号' ? [styles.metaRow, styles.accentRow, { borderLeftColor: colors.brandAccent }] : styles.metaRow}
                >
                  <Text style={[styles.metaLabel, faded]}>{label}</Text>
                  <Text style={[styles.metaValue, { color: colors.brandOnPrimary }]}>{value}</Text>
                </View>
              ) : null,
            )}
          </View>
          <View style={[styles.accentRule, { backgroundColor: colors.brandAccent }]} />
          <Text style={[styles.metaLabel, faded]}>本报告仅供参考 · 不构成投资建议</Text>
        </View>
      ) : null}
      {document.sections.map((section, i) => (
        <SectionView key={section.id ?? i} section={section} />
      ))}
      <View style={[styles.footer, { borderTopColor: colors.divider }]}>
        <Text style={[styles.metaValue, { color: colors.textSecondary }]}>家庭财务规划报告 · 易读版</Text>
        <Text style={{ color: colors.textTertiary, fontSize: 12, lineHeight: 18 }}>
          本易读版基于您提供的数据分析生成，不构成投资建议、保险推荐或法律意见。建议每 12 个月复核一次。
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The section's gap also separates the blocks, including shortcoming cards, which arrive as a
 * fragment without a wrapper of their own.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: SPACING.xl },
  masthead: { padding: SPACING.lg, gap: SPACING.sm },
  eyebrow: { fontFamily: MONO, fontSize: 10, letterSpacing: 2 },
  title: { fontSize: 24, fontWeight: '900' },
  metaBlock: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACING.sm, gap: SPACING.sm },
  metaRow: { gap: 2 },
  accentRow: { borderLeftWidth: 2, paddingLeft: SPACING.sm },
  metaLabel: { fontSize: 11 },
  metaValue: { fontFamily: MONO, fontSize: 13 },
  accentRule: { height: 3 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  sectionBar: { width: 3, height: 22 },
  sectionNo: { fontFamily: MONO, fontSize: 12, fontWeight: '700' },
  sectionTitle: { fontSize: 17, fontWeight: '700', flex: 1 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.xs },
});
