// The easy-read summary's block components: each draws one kind of block the server sends.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { RADIUS, SPACING } from '../theme/scales';
import { barFill, GAUGE_TICKS, gaugeFigures, toneColors } from './easyReadTones';

/**
 * Shared by the styles for figures: the gauge score, tile numbers, bar values and step numbers.
 */
const MONO = 'monospace';

/**
 * The fields stay unknown because blocks arrive as loose server data, so a component has to pass
 * them through text, list or its own check before drawing them.
 */
type Obj = Record<string, unknown>;
/**
 * A value that is not an array becomes an empty list, so callers can read length or map without a
 * guard. The entries are cast, not inspected: the components read fields straight off them, so a
 * null entry would throw.
 */
const list = (value: unknown): Obj[] => (Array.isArray(value) ? (value as Obj[]) : []);
/**
 * Turns a missing value into an empty string instead of the words "undefined" or "null". Zero and
 * false are kept, so 0 draws as "0"; callers that want a dash or a fallback colour add it with ||
 * on the result.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The frame shared by the bar, bullet, step and shortcoming blocks. It takes the colours as a prop
 * because its callers have already read the theme.
 */
function Card({ children, colors }: { children: ReactNode; colors: ThemeColors }) {
  return <View style={[styles.card, { backgroundColor: colors.bgCard, borderTopColor: colors.brandAccent }]}>{children}</View>;
}

/**
 * Draws a ring of small rotated views around a disc, without an SVG library. gaugeFigures turns
 * the raw score into the number of lit ticks, the text in the middle and one colour that both use.
 * Ticks with an index below lit are coloured, so lit = 3 colours ticks 0, 1 and 2, clockwise from
 * the top.
 */
export function ScoreGauge({ score, size = 180 }: { score: unknown; size?: number }) {
  const { colors } = useTheme();
  const { lit, shown, color } = gaugeFigures(colors, score);
  // The radius on which the tick centres sit. A tick is 12 high, so its inner end lies at r - 6,
  // which equals the disc's radius: for size 148, r is 70 and both are 64. Change this offset, the
  // tick height and the disc's inset of 10 together, or a gap or overlap appears.
  const r = size / 2 - 4;
  const centre = size / 2;
  return (
    <View testID="score-gauge" style={{ width: size, height: size }}>
      {Array.from({ length: GAUGE_TICKS }, (_, i) => {
        // Subtracting 90 puts tick 0 at twelve o'clock, since zero degrees points right and y
        // grows downwards on screen. A tick a quarter of the way round gets 0 degrees, at three
        // o'clock. The rotation adds the 90 back, so the top tick stays upright and the others
        // point at the centre.
        const a = (i / GAUGE_TICKS) * 360 - 90;
        // Math.cos and Math.sin need radians, while the rotate transform below takes degrees, so
        // both forms are kept. The - 3 and - 6 in the position are half the tick's width and
        // height, which puts its middle on the circle rather than its corner.
        const rad = (a * Math.PI) / 180;
        return (
          <View
            key={i}
            testID={i < lit ? 'gauge-tick-lit' : 'gauge-tick'}
            style={[
              styles.tick,
              {
                left: centre + r * Math.cos(rad) - 3,
                top: centre + r * Math.sin(rad) - 6,
                backgroundColor: i < lit ? color : colors.borderDefault,
                transform: [{ rotate: `${a + 90}deg` }],
              },
            ]}
          />
        );
      })}
      <View style={[styles.disc, { width: size - 20, height: size - 20, borderRadius: (size - 20) / 2, left: 10, top: 10, backgroundColor: colors.bgCard }]}>
        <Text style={[styles.gaugeScore, { color }]}>{shown}</Text>
        <Text style={[styles.small, { color: colors.textTertiary }]}>综合评分</Text>
      </View>
    </View>
  );
}

/**
 * Lays the tiles out two to a row. A missing value leaves its line blank here, whereas
 * MiniCardGrid shows a dash; the sub line is left out altogether when it is empty, and a numeric 0
 * counts as empty there.
 */
export function KpiGrid({ kpis }: { kpis: Obj[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.grid}>
      {kpis.map((kpi, i) => {
        // The tone is read per tile and colours the top edge and the sub line; the value itself
        // keeps the neutral number colour.
        const tone = toneColors(colors, kpi.tone);
        return (
          <View key={i} style={[styles.tile, { backgroundColor: colors.bgCard, borderTopColor: tone.strong }]}>
            <Text style={[styles.small, { color: colors.textTertiary }]}>{text(kpi.label)}</Text>
            <Text style={[styles.number, { color: colors.textNumber }]}>{text(kpi.value)}</Text>
            {kpi.sub ? <Text style={[styles.small, styles.bold, { color: tone.strong }]}>{text(kpi.sub)}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The columns decide the shape: body rows are read by column index, so extra cells are dropped and
 * short rows are padded. With three columns and a row of two cells, the third shows a dash. Rows
 * that are not an array leave just the header line. The tag sits inside the title's line, so
 * without a title it is not drawn either.
 */
export function DataTable({ title, tag, columns, rows }: { title?: unknown; tag?: unknown; columns: unknown[]; rows: unknown }) {
  const { colors } = useTheme();
  // Header and body cells share this equal flex, which keeps the columns aligned although each row
  // is laid out on its own.
  const width = { flex: 1 };
  return (
    <View style={[styles.panel, { backgroundColor: colors.bgCard }]}>
      {title ? (
        <View style={styles.head}>
          <View style={[styles.rule, { backgroundColor: colors.brandAccent }]} />
          <Text style={[styles.bold, { color: colors.textPrimary, flex: 1 }]}>{text(title)}</Text>
          {tag ? <Text style={[styles.tag, { backgroundColor: colors.infoLight, color: colors.info }]}>{text(tag)}</Text> : null}
        </View>
      ) : null}
      <View style={[styles.tableRow, { borderBottomColor: colors.brandPrimary, borderBottomWidth: 2 }]}>
        {columns.map((column, i) => (
          <Text key={i} style={[width, styles.small, { color: colors.textTertiary }]}>
            {text(column)}
          </Text>
        ))}
      </View>
      {(Array.isArray(rows) ? rows : []).map((row, r) => (
        <View key={r} style={[styles.tableRow, { borderBottomColor: colors.divider }]}>
          {columns.map((_, i) => {
            // A row that is not an array, a short row and a null cell all end up as an empty
            // object, so the reads of tone, align and text below cannot throw. A cell has to be an
            // object with a text field; a bare string has no such field and draws as a dash.
            const cell = ((Array.isArray(row) ? row[i] : undefined) ?? {}) as Obj;
            // Without a tone the cell keeps the ordinary text colour and toneColors is not asked.
            // The dash further down replaces only a null or undefined text: 0 is printed as "0"
            // and an empty string stays blank.
            const color = cell.tone ? toneColors(colors, cell.tone).strong : colors.textPrimary;
            return (
              <Text key={i} style={[width, { color, textAlign: cell.align === 'right' ? 'right' : 'left', fontSize: 13 }]}>
                {cell.text === undefined || cell.text === null ? '—' : text(cell.text)}
              </Text>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Labels and values have fixed widths, so the tracks between them start and end at the same place
 * and the fills can be compared by eye. barFill turns the raw pct into the fill's percentage
 * width. A bar without a colour of its own takes the brand colour.
 */
export function HorizontalBar({ bars }: { bars: Obj[] }) {
  const { colors } = useTheme();
  return (
    <Card colors={colors}>
      {bars.map((bar, i) => (
        <View key={i} style={styles.barLine}>
          <Text numberOfLines={1} style={[styles.barLabel, { color: colors.textSecondary }]}>
            {text(bar.label)}
          </Text>
          <View style={[styles.track, { backgroundColor: colors.bgPage }]}>
            <View testID="bar-fill" style={[styles.fill, { width: `${barFill(bar.pct)}%`, backgroundColor: text(bar.color) || colors.brandPrimary }]} />
          </View>
          <Text numberOfLines={1} style={[styles.barValue, { color: colors.textPrimary }]}>
            {text(bar.value)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The text prop is renamed to body because its own name would hide the text helper that is called
 * below. Both callers, BlockRenderer and ShortcomingCards, test for a text first, so an empty
 * coloured box is not drawn.
 */
export function Callout({ text: body, tone }: { text: unknown; tone: unknown }) {
  const { colors } = useTheme();
  const t = toneColors(colors, tone);
  return (
    <View style={[styles.callout, { backgroundColor: t.light, borderLeftColor: t.strong }]}>
      <Text style={{ color: colors.textPrimary, fontSize: 14, lineHeight: 21 }}>{text(body)}</Text>
    </View>
  );
}

/**
 * Items are plain values, not objects, and go straight through text. One tone colours the dots of
 * the whole list, unlike StepList, where each step brings its own.
 */
export function BulletList({ items, tone }: { items: unknown[]; tone: unknown }) {
  const { colors } = useTheme();
  const dot = toneColors(colors, tone).strong;
  return (
    <Card colors={colors}>
      {items.map((item, i) => (
        <View key={i} style={styles.listLine}>
          <View style={[styles.dot, { backgroundColor: dot }]} />
          <Text style={{ color: colors.textPrimary, flex: 1 }}>{text(item)}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The badge number is the step's position plus one, not a field of the data, so reordering the
 * steps renumbers them. An empty body is left out, while a missing title leaves a blank line.
 */
export function StepList({ steps }: { steps: Obj[] }) {
  const { colors } = useTheme();
  return (
    <Card colors={colors}>
      {steps.map((step, i) => (
        <View key={i} style={styles.listLine}>
          <View style={[styles.stepBadge, { backgroundColor: toneColors(colors, step.tone).strong }]}>
            <Text style={[styles.stepNo, { color: colors.white }]}>{i + 1}</Text>
          </View>
          <View style={{ flex: 1 }}>
            <Text style={[styles.bold, { color: colors.textPrimary }]}>{text(step.title)}</Text>
            {step.body ? <Text style={{ color: colors.textSecondary }}>{text(step.body)}</Text> : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The dash test runs on the converted string: a missing or empty value shows a dash, but a numeric
 * 0 becomes "0", which is truthy, and is printed.
 */
export function MiniCardGrid({ cards }: { cards: Obj[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.grid}>
      {cards.map((card, i) => (
        <View key={i} style={[styles.tile, { backgroundColor: colors.bgCard, borderTopColor: toneColors(colors, card.tone).strong }]}>
          <Text style={[styles.small, { color: colors.textTertiary }]}>{text(card.title)}</Text>
          <Text style={[styles.number, { color: colors.textNumber }]}>{text(card.value) || '—'}</Text>
          {card.desc ? <Text style={{ color: colors.textSecondary }}>{text(card.desc)}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Returns a fragment, so the cards become direct children of whatever holds the block and take
 * their spacing from that parent's gap. The parts of a card are optional and independent. The
 * inner table gets no title and so has no heading line; an empty table_rows array is still truthy
 * and draws the column header alone.
 */
export function ShortcomingCards({ shortcomings }: { shortcomings: Obj[] }) {
  const { colors } = useTheme();
  return (
    <>
      {shortcomings.map((entry, i) => {
        // Colours just the small tag. The callout inside the same card has a separate
        // callout_tone, so the two can differ.
        const tag = toneColors(colors, entry.tag_tone);
        return (
          <Card key={i} colors={colors}>
            <View style={styles.head}>
              <Text style={[styles.bold, { color: colors.textPrimary, flex: 1 }]}>{text(entry.title)}</Text>
              {entry.tag ? <Text style={[styles.tag, { backgroundColor: tag.light, color: tag.strong }]}>{text(entry.tag)}</Text> : null}
            </View>
            {entry.callout_text ? <Callout text={entry.callout_text} tone={entry.callout_tone} /> : null}
            {Array.isArray(entry.table_columns) && entry.table_rows ? <DataTable columns={entry.table_columns} rows={entry.table_rows} /> : null}
            {entry.prose ? <Text style={{ color: colors.textSecondary }}>{text(entry.prose)}</Text> : null}
          </Card>
        );
      })}
    </>
  );
}

/**
 * An entry without a colour falls back to the brand colour, the same fallback HorizontalBar uses,
 * so an uncoloured bar and its legend entry still match.
 */
export function Legend({ legend }: { legend: Obj[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.legend}>
      {legend.map((entry, i) => (
        <View key={i} style={styles.legendEntry}>
          <View style={[styles.swatch, { backgroundColor: text(entry.color) || colors.brandPrimary }]} />
          <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{text(entry.label)}</Text>
        </View>
      ))}
    </View>
  );
}

/** One block, chosen by its `type`; an unknown type, or a block without what it needs, draws nothing. */
export function BlockRenderer({ block }: { block: Obj }) {
  // The hook is called before the switch so that it runs for every block type; inside a case,
  // React would see a different hook order when a block's type changes.
  const { colors } = useTheme();
  switch (block.type) {
    case 'scoreHero': {
      // The hero panel is drawn even without KPIs, so the list is read once here and merely
      // decides whether a grid follows. The score goes on unchecked to ScoreGauge, which leaves
      // its reading to gaugeFigures.
      const kpis = list(block.kpis);
      return (
        <View style={[styles.panel, { backgroundColor: colors.bgCard, borderTopWidth: 3, borderTopColor: colors.brandAccent }]}>
          <View style={styles.hero}>
            <ScoreGauge score={block.score} size={148} />
            <Text style={{ color: colors.textSecondary, flex: 1 }}>{text(block.score_note)}</Text>
          </View>
          {kpis.length > 0 ? <KpiGrid kpis={kpis} /> : null}
        </View>
      );
    }
    case 'kpiGrid':
      return list(block.kpis).length > 0 ? <KpiGrid kpis={list(block.kpis)} /> : null;
    case 'table':
      // The table needs just a column array. Rows may be missing, since DataTable copes with that
      // itself and then shows its header alone.
      return Array.isArray(block.columns) ? <DataTable title={block.title} tag={block.tag} columns={block.columns} rows={block.rows} /> : null;
    case 'barChart':
      return list(block.bars).length > 0 ? <HorizontalBar bars={list(block.bars)} /> : null;
    case 'callout':
      return block.text ? <Callout text={block.text} tone={block.tone} /> : null;
    case 'list':
      // Checked with Array.isArray rather than list, because these items are plain values and list
      // would type them as objects.
      return Array.isArray(block.items) && block.items.length > 0 ? <BulletList items={block.items} tone={block.tone} /> : null;
    case 'steps':
      return list(block.steps).length > 0 ? <StepList steps={list(block.steps)} /> : null;
    case 'miniCards':
      return list(block.cards).length > 0 ? <MiniCardGrid cards={list(block.cards)} /> : null;
    case 'shortcomings':
      return list(block.shortcomings).length > 0 ? <ShortcomingCards shortcomings={list(block.shortcomings)} /> : null;
    case 'legend':
      return list(block.legend).length > 0 ? <Legend legend={list(block.legend)} /> : null;
    default:
      return null;
  }
}

/**
 * Two tiles of 48.5% leave 3% of the row, which space-between turns into the gutter; rowGap sets
 * the vertical distance. The disc has no size here because it depends on the gauge's size prop.
 * The track hides its overflow so that the fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.md, borderTopWidth: 3, padding: SPACING.md, gap: SPACING.sm },
  panel: { borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.sm },
  tick: { position: 'absolute', width: 6, height: 12, borderRadius: 3 },
  disc: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  gaugeScore: { fontFamily: MONO, fontSize: 46, fontWeight: '800' },
  small: { fontSize: 11 },
  bold: { fontWeight: '700' },
  number: { fontFamily: MONO, fontSize: 18, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACING.sm },
  tile: { width: '48.5%', borderRadius: RADIUS.sm, borderTopWidth: 3, padding: SPACING.sm, gap: SPACING.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rule: { width: 12, height: 2 },
  tag: { fontSize: 11, borderRadius: RADIUS.sm, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', gap: SPACING.xs, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  barLabel: { width: 88, fontSize: 12 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  barValue: { width: 76, textAlign: 'right', fontFamily: MONO, fontSize: 12 },
  callout: { borderRadius: RADIUS.sm, borderLeftWidth: 3, padding: SPACING.sm },
  listLine: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  stepBadge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNo: { fontFamily: MONO, fontSize: 12, fontWeight: '700' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  swatch: { width: 10, height: 10 },
});
