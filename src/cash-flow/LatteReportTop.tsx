// The report's opening: masthead, the cumulative-sample note, the lede and the member portraits.
import { StyleSheet, Text, View } from 'react-native';

import { editionLine, isCumulative, wan, type LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';
import { memberColor, memberSharePct, topThree } from './latteTables';
import { LatteHeading, LatteSection } from './latteWidgets';
import { yuanMoney } from '../shared/money';
import { figureOf, storedNumber } from '../shared/numberText';

type Props = { analysis: LatteFactorAnalysis; palette: LattePalette };

/**
 * Joins the sample's size into one line for the masthead. A streak of 20 days with 45 records and
 * 3 holiday exclusions gives 连续 20 天记账 · 45 笔消费记录 · 已剔除 3 条节假日消费.
 */
export function sampleLine(a: LatteFactorAnalysis): string {
  // isCumulative picks which day count describes the sample. The month span is added just in the
  // cumulative form, because there the recorded days may be spread over a longer period.
  const days = isCumulative(a) ? `累计 ${a.cumulative_days ?? 0} 天记账（跨度 ${a.calendar_span_months ?? 0} 个月）` : `连续 ${a.continuous_days ?? 0} 天记账`;
  // With zero or missing exclusions this is an empty string. The separator belongs to the
  // fragment, so no stray dot is left at the end of the line.
  const holidays = (a.holiday_excluded_count ?? 0) > 0 ? ` · 已剔除 ${a.holiday_excluded_count} 条节假日消费` : '';
  return `${days} · ${a.total_records ?? 0} 笔消费记录${holidays}`;
}

/**
 * Two dates appear here and can differ: the edition line is built from the clock at render time,
 * while the lower line prints analysis_date as it came with the analysis, or nothing when it is
 * absent.
 */
export function LatteMasthead({ analysis: a, palette: p }: Props) {
  return (
    <View testID="latte-masthead" style={[styles.masthead, { borderColor: p.ruleHard }]}>
      <View style={styles.kickerRow}>
        <Text style={[styles.kicker, { color: p.inkRed }]}>DOSSIER ÉCONOMIQUE · 拿铁因子</Text>
        <Text style={[styles.edition, { color: p.inkFaint }]}>{editionLine(new Date())}</Text>
      </View>
      <Text style={[styles.title, { color: p.ink }]}>小额高频消费的</Text>
      <Text style={[styles.title, { color: p.inkRed }]}>隐形财富流失</Text>
      <Text style={[styles.sample, { color: p.inkSoft }]}>{sampleLine(a)}</Text>
      <View style={styles.meta}>
        <Text style={[styles.metaText, { color: p.inkFaint }]}>ANALYSIS</Text>
        <View style={[styles.dash, { borderColor: p.inkFaint }]} />
        <Text style={[styles.metaText, { color: p.inkFaint }]}>{a.analysis_date ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Explains why two daily averages exist: one divides by recorded days, the other by the calendar
 * span. The component does not check the mode itself, so the caller has to render it for
 * cumulative analyses alone, as LatteReport does.
 */
export function LatteCumulativeNote({ analysis: a, palette: p }: Props) {
  // Appending two hex digits to a palette colour sets its alpha: '18' is 24 of 255, about 9%
  // opaque. This works only while inkGold is a six-digit hex colour; a named or rgb() colour would
  // become an invalid string.
  return (
    <View testID="latte-cumulative-note" style={[styles.note, { backgroundColor: p.inkGold + '18', borderColor: p.inkGold }]}>
      <Text style={[styles.noteTitle, { color: p.inkGold }]}>⚠️ 累计记账样本口径说明</Text>
      <Text style={[styles.noteText, { color: p.inkSoft }]}>
        {`本分析基于 ${a.cumulative_days ?? 0} 天的累计记账样本（跨度 ${a.calendar_span_months ?? 0} 个月），而非连续的每日记录。日均消费有两种口径：按记录日计 ${yuanMoney(a.daily_average)}/天，按日历跨度计 ${yuanMoney(a.daily_average_calendar)}/天，真实水平介于两者之间。样本不连续时，消费节奏、高峰日与季节性的结论可靠性较低，相关内容已省略或标注。`}
      </Text>
    </View>
  );
}

/**
 * Shows the yearly total twice, as the large headline through wan and in the third cell through
 * yuanMoney. The daily, monthly and yearly figures are read from the analysis separately; none is
 * calculated from another here.
 */
export function LatteLede({ analysis: a, palette: p }: Props) {
  // The mode changes two things in the first cell: the label says the average is per recorded day,
  // and a calendar-span average may follow it. That second line also needs a value above zero, so
  // a missing or zero average adds no line.
  const cumulative = isCumulative(a);
  // When figureOf yields undefined the headline is a bare -- without the ¥ sign, so an unknown
  // total is not mistaken for a zero amount. Otherwise the sign keeps the ink colour and the
  // nested text turns the amount red.
  return (
    <LatteSection testID="latte-lede">
      <View style={[styles.lede, { backgroundColor: p.card, borderColor: p.inkRed }]}>
        <View style={styles.ledeLabelRow}>
          <Text style={[styles.ledeLabel, { color: p.inkSoft }]}>LEDE · 年度浪费</Text>
          <View style={[styles.mark, { backgroundColor: p.inkRed }]}>
            <Text style={styles.markText}>!</Text>
          </View>
        </View>
        <Text style={[styles.ledeAmount, { color: p.ink }]}>
          {figureOf(a.yearly_total) === undefined ? '--' : <>¥<Text style={{ color: p.inkRed }}>{wan(a.yearly_total)}</Text></>}
        </Text>
        <Text style={[styles.ledeLine, { color: p.inkSoft }]}>
          这些钱本可以变成你的<Text style={[styles.bold, { color: p.inkRed }]}>复利资产</Text>，却在不经意间流失。
        </Text>
        <View style={styles.cells}>
          <View style={styles.cell}>
            <Text style={[styles.cellValue, { color: p.ink }]}>{`${yuanMoney(a.daily_average)}`}</Text>
            <Text style={[styles.cellLabel, { color: p.inkFaint }]}>{cumulative ? '日均·记录日' : '日均'}</Text>
            {cumulative && storedNumber(a.daily_average_calendar) > 0 ? <Text style={[styles.cellNote, { color: p.inkFaint }]}>{`日历跨度 ${yuanMoney(a.daily_average_calendar)}`}</Text> : null}
          </View>
          <View style={styles.cell}>
            <Text style={[styles.cellValue, { color: p.ink }]}>{`${yuanMoney(a.monthly_total)}`}</Text>
            <Text style={[styles.cellLabel, { color: p.inkFaint }]}>月均</Text>
          </View>
          <View style={styles.cell}>
            <Text style={[styles.cellValue, { color: p.inkRed }]}>{`${yuanMoney(a.yearly_total)}`}</Text>
            <Text style={[styles.cellLabel, { color: p.inkFaint }]}>年均（260日）</Text>
          </View>
        </View>
      </View>
    </LatteSection>
  );
}

/**
 * Walks the same member list three times, for the share bar, the legend and the cards. Colour and
 * fallback name both come from the list index, so a member keeps the same colour and name in all
 * three; sorting or filtering one pass alone would break that match.
 */
export function LatteMembers({ analysis: a, palette: p }: Props) {
  const members = a.per_member ?? [];
  // Uses || rather than ??, so an empty name falls back as well as a missing one: index 0 with no
  // name becomes 成员1. The index must lie within members, which holds because the callers pass
  // their map index.
  const nameOf = (i: number) => members[i].member_name || `成员${i + 1}`;
  // Each segment is sized against the analysis's yearly total, not against the sum of the members.
  // If the widths came to 60% and 30%, the last 10% would show the bar's background. Keys use
  // member_id and fall back to the index when it is missing.
  return (
    <LatteSection testID="latte-members">
      <LatteHeading palette={p} title="成员消费画像" line="各成员独立测算，展示个人消费结构" />
      <View style={[styles.shareBar, { backgroundColor: p.rule }]}>
        {members.map((m, i) => (
          <View key={m.member_id ?? i} testID="latte-member-segment" style={{ width: `${memberSharePct(m.yearly_total, a.yearly_total)}%`, backgroundColor: memberColor(i) }} />
        ))}
      </View>
      <View style={styles.legend}>
        {members.map((m, i) => (
          <View key={m.member_id ?? i} style={styles.legendItem}>
            <View style={[styles.square, { backgroundColor: memberColor(i) }]} />
            <Text style={[styles.legendText, { color: p.inkSoft }]}>{`${nameOf(i)} ${yuanMoney(m.yearly_total)}`}</Text>
          </View>
        ))}
      </View>
      {members.map((m, i) => {
        // A span of 13 days is short and 14 is not; a missing span counts as 0 and is therefore
        // short. The flag adds the 数据不足 tag and turns the card's edge gold, but the figures are
        // still shown.
        const short = (m.total_span_days ?? 0) < 14;
        // The breakdown may be missing, so topThree receives an empty list instead. An empty
        // result drops the whole TOP3 block, title included.
        const top = topThree(m.category_breakdown ?? []);
        // The dot keeps the member's colour even when the edge turns gold, so a short-sample card
        // can still be matched to the legend and share bar. Ranks are printed from a zero-based
        // index, so the first entry reads 1.
        return (
          <View key={m.member_id ?? i} testID={`latte-member-${i}`} style={[styles.memberCard, { backgroundColor: p.card, borderColor: p.rule }]}>
            <View testID="latte-member-edge" style={[styles.memberEdge, { backgroundColor: short ? p.inkGold : memberColor(i) }]} />
            <View style={styles.memberHead}>
              <View style={[styles.dot, { backgroundColor: memberColor(i) }]} />
              <Text style={[styles.memberName, { color: p.ink }]}>{nameOf(i)}</Text>
              {short ? <Text style={[styles.tag, { color: p.inkGold, backgroundColor: p.inkGold + '20' }]}>数据不足</Text> : null}
              <Text style={[styles.memberTotal, { color: p.inkRed }]}>{`${yuanMoney(m.yearly_total)}`}</Text>
            </View>
            <View style={styles.smallFigures}>
              <Text style={[styles.small, { color: p.inkSoft }]}>{`记录 ${m.total_records ?? 0}笔`}</Text>
              <Text style={[styles.small, { color: p.inkSoft }]}>{`日均 ${yuanMoney(m.daily_average)}`}</Text>
              <Text style={[styles.small, { color: p.inkSoft }]}>{`月均 ${yuanMoney(m.monthly_total)}`}</Text>
              <Text style={[styles.small, { color: p.inkSoft }]}>{`覆盖 ${m.total_span_days ?? 0}天`}</Text>
            </View>
            {top.length > 0 ? (
              <>
                <Text style={[styles.topTitle, { color: p.inkFaint }]}>消费 TOP3</Text>
                <View style={styles.topRow}>
                  {top.map((c, rank) => (
                    <View key={`${c.category}-${rank}`} style={[styles.topCell, { borderColor: p.rule }]}>
                      <Text style={[styles.small, { color: p.ink }]}>{`${rank + 1}. ${c.label ?? ''}`}</Text>
                      <Text style={[styles.small, { color: p.inkSoft }]}>{`${yuanMoney(c.total)}`}</Text>
                    </View>
                  ))}
                </View>
              </>
            ) : null}
          </View>
        );
      })}
    </LatteSection>
  );
}

/**
 * memberEdge is placed absolutely, 4 wide at the card's left side, and the card's left padding of
 * 16 keeps text clear of it. memberTotal's automatic left margin pushes the amount to the far
 * right whether or not the tag is present. markText has a fixed white because it sits on the red
 * mark, not on the palette's paper.
 */
const styles = StyleSheet.create({
  masthead: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 14, borderBottomWidth: 3 },
  kickerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  edition: { fontSize: 11 },
  title: { fontSize: 28, fontWeight: '900', marginTop: 4 },
  sample: { fontSize: 12, marginTop: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  metaText: { fontSize: 11, letterSpacing: 1 },
  dash: { flex: 1, borderBottomWidth: 1, borderStyle: 'dashed' },
  note: { marginHorizontal: 16, marginTop: 16, borderLeftWidth: 4, padding: 12 },
  noteTitle: { fontSize: 14, fontWeight: '800' },
  noteText: { fontSize: 12, lineHeight: 19, marginTop: 6 },
  lede: { borderWidth: 2, padding: 16 },
  ledeLabelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ledeLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#FFFFFF', fontWeight: '900' },
  ledeAmount: { fontSize: 40, fontWeight: '900', marginTop: 8 },
  ledeLine: { fontSize: 13, marginTop: 6 },
  bold: { fontWeight: '800' },
  cells: { flexDirection: 'row', marginTop: 14, gap: 8 },
  cell: { flex: 1 },
  cellValue: { fontSize: 15, fontWeight: '800' },
  cellLabel: { fontSize: 11, marginTop: 2 },
  cellNote: { fontSize: 10, marginTop: 2 },
  shareBar: { height: 8, flexDirection: 'row', overflow: 'hidden', borderRadius: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 8, height: 8 },
  legendText: { fontSize: 11 },
  memberCard: { borderWidth: 1, marginTop: 10, padding: 12, paddingLeft: 16, overflow: 'hidden' },
  memberEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  memberHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  memberName: { fontSize: 15, fontWeight: '800' },
  tag: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3, overflow: 'hidden' },
  memberTotal: { marginLeft: 'auto', fontSize: 15, fontWeight: '800' },
  smallFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 11 },
  topTitle: { fontSize: 10, marginTop: 8, letterSpacing: 1 },
  topRow: { flexDirection: 'row', gap: 6, marginTop: 4 },
  topCell: { flex: 1, borderWidth: 1, padding: 6 },
});
