// The fallback tabs' bodies drawn from the calculation snapshot: key metrics, validation, trace,
// the topic panels, the fixed advice and scenario cards, the footnotes and the issue block.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCENARIO_LABELS, SCENARIO_ORDER } from '../shared/constants/planningLabels';
import type { ThemeColors } from '../theme/colors';
import { coverPanel, gapPanel, liabilityBand, liquidityBand, moneyText, monthsText, numberText, rateText, savingsBand, traceRows, type Band, type SnapshotSummary, type Tone } from './fallbackFigures';
import { FOOTNOTE_CHIPS } from './reportArchive';

type Colors = ThemeColors;
/** The props that make a block record its offset under an anchor key. */
export type Anchor = (key: string) => { testID: string; onLayout: (event: { nativeEvent: { layout: { y: number } } }) => void };

/** A band's colour; an absent figure has no band and takes the plain border colour. */
const bandColor = (c: Colors, band: Band | null) => (band === null ? c.borderDefault : band === 'good' ? c.success : band === 'watch' ? c.warning : c.danger);
/**
 * Any tone but none is used directly as a theme key, so a new Tone needs a theme colour of the
 * same name and, for toneStrip, one with Light added.
 */
const toneColor = (c: Colors, tone: Tone) => (tone === 'none' ? c.textSecondary : c[tone]);
/**
 * Differs from toneColor just in the neutral case: a border or dot fades to the border colour,
 * where text has to stay readable.
 */
const toneBorder = (c: Colors, tone: Tone) => (tone === 'none' ? c.borderDefault : c[tone]);
/**
 * Builds the key of the pale variant, so warning reads warningLight; none takes the raised
 * background instead.
 */
const toneStrip = (c: Colors, tone: Tone) => (tone === 'none' ? c.bgElevated : c[`${tone}Light`]);
/** The verdict word of a band; none for an absent figure. */
const wordOf = (words: Record<Band, string>, band: Band | null) => (band === null ? '' : words[band]);

/**
 * The small heading above a group of the overview; its bottom margin sets the distance to what
 * follows.
 */
export function Label({ text, colors }: { text: string; colors: Colors }) {
  return <Text style={[styles.label, { color: colors.textTertiary }]}>{text}</Text>;
}

/**
 * The padding sits inside the outer view that carries the percentage width, so the gutters between
 * tiles do not add to the row and three tiles of 33.333% still fit. The top colour is used for the
 * edge and the verdict line, while the value has its own colour so that it can stay neutral.
 */
function Metric({ label, value, line, top, valueColor, colors, width }: { label: string; value: string; line: string; top: string; valueColor: string; colors: Colors; width: `${number}%` }) {
  return (
    <View style={{ width, padding: 6 }}>
      <View style={[styles.metric, { borderTopColor: top, backgroundColor: colors.bgElevated }]}>
        <Text style={{ color: colors.textTertiary, fontSize: 11 }}>{label}</Text>
        <Text style={[styles.mono, { color: valueColor, fontSize: 20 }]}>{value}</Text>
        <Text style={{ color: top, fontSize: 11 }}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the metrics, the validation chips and the calculation trace, each under its own anchor
 * key. The open state of the trace belongs to the caller: this component shows traceOpen and
 * reports a press through onTrace.
 */
export function OverviewPanels({ summary, validation, columns, traceOpen, onTrace, anchor, colors }: {
  summary: SnapshotSummary; validation: { rule_id: string; status: string }[]; columns: number; traceOpen: boolean; onTrace: () => void; anchor: Anchor; colors: Colors;
}) {
  // One column gives 100%, two give 50% and any other count gives thirds. The const assertion
  // keeps the percent template type that Metric's width asks for; without it the value would widen
  // to a plain string.
  const width = `${columns === 1 ? 100 : columns === 2 ? 50 : 33.333}%` as const;
  // The three bands are worked out once and then drive the verdict word, the top edge and the
  // value's colour of their tiles. Only a bad band turns the value red; good and watch show in the
  // edge and the word alone.
  const s = savingsBand(summary.annual_savings_rate);
  const l = liabilityBand(summary.liability_ratio);
  const q = liquidityBand(summary.liquidity_months);
  // The arrows show whether the figure is high or low, not whether that is good. Low debt is
  // healthy, so the liability words run the other way from savings and liquidity: a good ratio
  // gets a down arrow.
  const words = { s: { good: '↑ 健康', watch: '→ 一般', bad: '↓ 偏低' }, l: { good: '↓ 健康', watch: '→ 适中', bad: '↑ 偏高' }, q: { good: '↑ 充足', watch: '→ 尚可', bad: '↓ 不足' } };
  const normal = colors.textPrimary;
  const improvement = moneyText(summary.total_improvement);
  // The test compares the formatted text, not the number, so the '--' here must stay the same as
  // the placeholder moneyText gives. With any other text the tile turns green and shows 可提升; with
  // '--' it keeps the plain colours and an empty line.
  const hasImprovement = improvement !== '--';
  // The score falls back to '--' through ??, so a score of 0 is printed as 0 and only a null or
  // missing one shows the dashes. The trace below uses the same fallback for the score, the level
  // and the raw number of months.
  return (
    <View style={{ gap: 12 }}>
      <View {...anchor('1-overview-score')}>
        <Label text="核心指标" colors={colors} />
        <View style={styles.grid}>
          <Metric width={width} colors={colors} label="综合评分" value={String(summary.overall_score ?? '--')} line={summary.score_level ?? ''} top={colors.brandPrimary} valueColor={normal} />
          <Metric width={width} colors={colors} label="净资产" value={moneyText(summary.net_assets)} line="家庭净值" top={colors.brandPrimary} valueColor={normal} />
          <Metric width={width} colors={colors} label="年度储蓄率" value={rateText(summary.annual_savings_rate)} line={wordOf(words.s, s)} top={bandColor(colors, s)} valueColor={s === 'bad' ? colors.danger : normal} />
          <Metric width={width} colors={colors} label="负债比率" value={rateText(summary.liability_ratio)} line={wordOf(words.l, l)} top={bandColor(colors, l)} valueColor={l === 'bad' ? colors.danger : normal} />
          <Metric width={width} colors={colors} label="流动覆盖" value={monthsText(summary.liquidity_months)} line={wordOf(words.q, q)} top={bandColor(colors, q)} valueColor={q === 'bad' ? colors.danger : normal} />
          <Metric width={width} colors={colors} label="优化空间" value={improvement} line={hasImprovement ? '↑ 可提升' : ''} top={hasImprovement ? colors.success : colors.borderDefault} valueColor={hasImprovement ? colors.success : normal} />
        </View>
      </View>
      <View {...anchor('1-overview-validation')} style={{ gap: 6 }}>
        <Label text="验算结果" colors={colors} />
        <View style={styles.wrap}>
          {validation.map((v) => {
            // Only the exact status passed gets the tick; any other value is drawn as a red cross.
            // The rule_id is the React key as well, so a rule should appear once in the list.
            const passed = v.status === 'passed';
            return (
              <Text key={v.rule_id} style={[styles.chip, { color: passed ? colors.success : colors.danger, backgroundColor: passed ? colors.successLight : colors.dangerLight }]}>
                {`${v.rule_id} ${passed ? '✓' : '✗'}`}
              </Text>
            );
          })}
        </View>
      </View>
      <View {...anchor('1-overview-trace')} style={{ gap: 6 }}>
        <Pressable accessibilityRole="button" onPress={onTrace} style={styles.between}>
          <Text style={{ color: colors.textPrimary, fontWeight: '700' }}>计算追踪</Text>
          <Text style={{ color: colors.brandPrimary }}>{traceOpen ? '收起 ▲' : '展开 ▼'}</Text>
        </Pressable>
        {traceOpen ? (
          <View style={[styles.box, { backgroundColor: colors.inputBg }]}>
            <Text style={{ color: colors.textSecondary }}>输入参数</Text>
            <Text style={styles.mono}>{`net_assets=${numberText(summary.net_assets)}`}</Text>
            <Text style={styles.mono}>{`savings_rate=${rateText(summary.annual_savings_rate)}`}</Text>
            <Text style={styles.mono}>{`liability_ratio=${rateText(summary.liability_ratio)}`}</Text>
            <Text style={styles.mono}>{`liquidity_months=${summary.liquidity_months ?? '--'}`}</Text>
            <View style={[styles.rule, { backgroundColor: colors.divider }]} />
            {/* The weights and most scores are fixed: a method example, marked as one. */}
            <Text style={{ color: colors.textSecondary }}>计算步骤（8维加权评分 · 示例）</Text>
            {traceRows(summary).map((row) => (
              <Text key={row.label} style={styles.mono}>{`${row.label} 权重${row.weight}% × ${row.score} = ${row.product}`}</Text>
            ))}
            <Text style={{ color: colors.textTertiary, fontSize: 12 }}>以上权重与评分为方法示例，不是本报告的实际计算过程</Text>
            <View style={[styles.rule, { backgroundColor: colors.divider }]} />
            <Text style={[styles.mono, { color: colors.textPrimary }]}>{`结果: ${summary.overall_score ?? '--'}分（${summary.score_level ?? '--'}级）`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The frame shared by the topic figures and the advice cards. Border, strip and tag colours come
 * in separately because some panels tint the whole frame and others just the tag. The panel style
 * hides overflow, which keeps the coloured strip inside the rounded corners.
 */
function Panel({ title, tag, tagColor, border, strip, children, colors }: { title: string; tag: string; tagColor: string; border: string; strip: string; children: ReactNode; colors: Colors }) {
  return (
    <View style={[styles.panel, { borderColor: border, backgroundColor: colors.bgCard }]}>
      <View style={[styles.strip, styles.between, { backgroundColor: strip }]}>
        <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{title}</Text>
        <Text style={[styles.tag, { color: tagColor }]}>{tag}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * One line with the label and hint on the left and the value with its verdict on the right. The
 * dot colour also colours the verdict word, and an empty word removes that line, dot included. The
 * hint is cut to a single line so that long advice does not stretch the row.
 */
function Figure({ label, hint, value, valueColor, dot, word, colors }: { label: string; hint: string; value: string; valueColor: string; dot: string; word: string; colors: Colors }) {
  return (
    <View style={[styles.between, { padding: 12, gap: 12 }]}>
      <View style={{ flex: 1 }}>
        <Text style={{ color: colors.textPrimary }}>{label}</Text>
        <Text numberOfLines={1} style={{ color: colors.textTertiary, fontSize: 12 }}>
          {hint}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={[styles.mono, { color: valueColor, fontSize: 18 }]}>{value}</Text>
        {word ? <Text style={{ color: dot, fontSize: 12 }}>{`● ${word}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A Panel in neutral colours around fixed wording. It takes no figures, so the card reads the same
 * whatever the snapshot holds.
 */
function Advice({ title, tag, heading, body, colors }: { title: string; tag: string; heading: string; body: string; colors: Colors }) {
  return (
    <Panel title={title} tag={tag} tagColor={colors.brandPrimary} border={colors.borderDefault} strip={colors.bgElevated} colors={colors}>
      <View style={{ padding: 16, alignItems: 'center', gap: 6 }}>
        <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{heading}</Text>
        <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>{body}</Text>
      </View>
    </Panel>
  );
}

/**
 * Column i belongs to the scenario at position i of SCENARIO_ORDER, so the five values must keep
 * that order. The figures are plain text and nothing recalculates them: the last row is the
 * required capital minus the retirement assets, 875 - 695 = 180 in the first column and 900 - 380
 * = 520 in the third. Change those three rows together.
 */
const SCENARIO_ROWS: [string, string[]][] = [
  ['通胀率', ['2.0%', '3.0%', '4.0%', '6.0%', '8.0%']],
  ['投资回报', ['7.0%', '5.5%', '4.0%', '2.0%', '0.0%']],
  ['退休资产', ['¥695万', '¥520万', '¥380万', '¥250万', '¥180万']],
  ['所需资本', ['¥875万', '¥872万', '¥900万', '¥950万', '¥1000万']],
  ['退休缺口', ['¥180万', '¥352万', '¥520万', '¥700万', '¥820万']],
];
/**
 * Follows the same column order as SCENARIO_ROWS; the colours come by index from statusColors in
 * TopicPanels, not from the symbols in the text.
 */
const SCENARIO_STATUS = ['✅ 可达', '⚠ 需调整', '❌ 不足', '⚠ 冲击', '❌ 极值'];

/** The panels of topic tab 2 to 5. */
export function TopicPanels({ tab, summary, anchor, colors }: { tab: number; summary: SnapshotSummary; anchor: Anchor; colors: Colors }) {
  // Tabs 2, 3 and 4 return from their own branch, and any other number falls through to the
  // pension panels at the end. The caller therefore has to keep the tab within 2 to 5.
  const c = colors;
  // The asset panels keep this neutral frame and show their verdict through the tag, the value and
  // the word; the insurance, education and pension panels tint the frame too.
  const plain = { border: c.borderDefault, strip: c.bgElevated };
  if (tab === 2) {
    // The same band functions as in OverviewPanels, so a figure gets the same verdict on the
    // overview and on this tab.
    const s = savingsBand(summary.annual_savings_rate);
    const l = liabilityBand(summary.liability_ratio);
    const q = liquidityBand(summary.liquidity_months);
    // The tuples are unpacked by position in the map below, so the order of their parts matters.
    // The first part is both React key and anchor key. The last maps a band to a pair of hint and
    // verdict word; net assets have neither band nor texts and take the fixed wording there.
    const rows: [string, string, string, string, string, string, Band | null, Record<Band, [string, string]> | null][] = [
      ['2-asset-net-assets', '净资产', 'NET ASSETS', '家庭净值', moneyText(summary.net_assets), '', null, null],
      ['2-asset-savings-rate', '年度储蓄率', 'SAVINGS RATE', '储蓄能力', rateText(summary.annual_savings_rate), '', s, { good: ['储蓄率健康，财富积累能力良好', '健康'], watch: ['储蓄率一般，建议提升至30%以上', '一般'], bad: ['储蓄率偏低，建议控制支出增加储蓄', '偏低'] }],
      ['2-asset-liability', '负债比率', 'LIABILITY', '负债压力', rateText(summary.liability_ratio), '', l, { good: ['负债水平健康，还款压力可控', '健康'], watch: ['负债水平适中，需关注现金流', '适中'], bad: ['负债比率较高，建议优先偿还高息债务', '偏高'] }],
      ['2-asset-liquidity', '流动性覆盖', 'LIQUIDITY', '应急储备', monthsText(summary.liquidity_months), '', q, { good: ['流动性充足，可应对突发支出', '充足'], watch: ['流动性尚可，建议储备6个月以上', '尚可'], bad: ['流动性不足，急需增加应急储备', '不足'] }],
    ];
    return (
      <View style={{ gap: 12 }}>
        {rows.map(([key, title, tag, label, value, , band, texts]) => {
          // A banded figure the snapshot lacks has no verdict; the net assets are never banded.
          const absent = value === '--';
          // The absent test comes first because a net assets row never has a band: without that
          // test, a missing amount would take the brand colour like a real one. It relies on the
          // formatters returning '--' for a figure they cannot show.
          const color = absent ? c.borderDefault : band ? bandColor(c, band) : c.brandPrimary;
          // An absent figure gets two empty strings, so Figure shows no hint text and leaves the
          // verdict line out. With a savings band of watch the pair is 储蓄率一般，建议提升至30%以上 and 一般. A
          // figure without a band gets the net assets wording.
          const [hint, word] = absent ? ['', ''] : band && texts ? texts[band] : ['家庭总资产减去总负债后的净值', '基准值'];
          return (
            <View key={key} {...anchor(key)}>
              <Panel title={title} tag={tag} tagColor={color} {...plain} colors={c}>
                <Figure label={label} hint={hint} value={value} valueColor={band && !absent ? color : c.textPrimary} dot={color} word={word} colors={c} />
              </Panel>
            </View>
          );
        })}
      </View>
    );
  }
  if (tab === 3) {
    // The panel carries two tones. verdictTone colours the tag and the value, while gapTone
    // colours the border, the strip and the verdict word, so the frame can differ from the figure
    // it holds.
    const p = coverPanel(summary);
    return (
      <View style={{ gap: 12 }}>
        <View {...anchor('3-insurance-gap')}>
          <Panel title="家庭保障充足度" tag="INSURANCE ADEQUACY" tagColor={toneColor(c, p.verdictTone)} border={toneBorder(c, p.gapTone)} strip={toneStrip(c, p.gapTone)} colors={c}>
            <Figure label={p.label} hint={p.hint} value={p.value} valueColor={toneColor(c, p.verdictTone)} dot={toneBorder(c, p.gapTone)} word={p.word} colors={c} />
          </Panel>
        </View>
        <Advice title="保障配置建议" tag="RECOMMENDATION" heading="四件套保障方案" body="详细的保单评估、保额计算和产品建议将在完整报告中呈现。建议配置：医疗险 + 重疾险 + 定期寿险 + 意外险。" colors={c} />
      </View>
    );
  }
  if (tab === 4) {
    // Passes both wordings, first for a shortfall and then for full cover, with the tone name to
    // use. The result holds the chosen hint, word and tone, and the panel's colours all derive
    // from that one tone. The amount itself is formatted separately from the same field.
    const g = gapPanel(summary.education_gap, '当前教育金储备不足，建议提前规划教育金储蓄或教育金保险', '教育金储备充足，无需额外补充', 'warning');
    return (
      <View style={{ gap: 12 }}>
        <View {...anchor('4-education-gap')}>
          <Panel title="教育金缺口" tag="EDUCATION GAP" tagColor={toneColor(c, g.tone)} border={toneBorder(c, g.tone)} strip={toneStrip(c, g.tone)} colors={c}>
            <Figure label="教育储备" hint={g.hint} value={moneyText(summary.education_gap)} valueColor={toneColor(c, g.tone)} dot={toneBorder(c, g.tone)} word={g.word} colors={c} />
          </Panel>
        </View>
        <Advice title="教育规划建议" tag="PLANNING" heading="全阶段教育金规划" body="学费增长预测、教育阶段规划（K12/本科/研究生）及储蓄方案将在完整报告中详细呈现。" colors={c} />
      </View>
    );
  }
  // The branch for pensions, built like the education panel but with info in place of warning, so
  // the two kinds of gap look different.
  const g = gapPanel(summary.pension_annual_gap, '当前养老储备与目标退休收入存在差距，建议增加养老储蓄或延迟退休', '养老金储备充足，退休生活有保障', 'info');
  // Text colours by column for the rows of figures. The second column, for instance, draws 3.0%,
  // 5.5% and ¥520万 in the brand colour. The scenario names in the header take their colours from
  // SCENARIO_LABELS instead.
  const valueColors = [c.success, c.brandPrimary, c.warning, c.danger, c.danger];
  // The status line has its own list because its colours differ from the figures above it: the
  // second column is a warning here and the brand colour there. Both lists need an entry for each
  // scenario column.
  const statusColors = [c.success, c.warning, c.danger, c.danger, c.danger];
  // The cells of the scenario table share the width equally row by row, so header, figures and
  // status line up only while they have the same number of cells. The divider is skipped under the
  // last row of figures, as the shaded status row follows it: with five rows, indexes 0 to 3 get a
  // line.
  return (
    <View style={{ gap: 12 }}>
      <View {...anchor('5-pension-gap')}>
        <Panel title="养老年度缺口" tag="PENSION GAP" tagColor={toneColor(c, g.tone)} border={toneBorder(c, g.tone)} strip={toneStrip(c, g.tone)} colors={c}>
          <Figure label="养老储备" hint={g.hint} value={moneyText(summary.pension_annual_gap)} valueColor={toneColor(c, g.tone)} dot={toneBorder(c, g.tone)} word={g.word} colors={c} />
        </Panel>
      </View>
      <Advice title="养老规划建议" tag="PLANNING" heading="全周期养老规划" body="退休年龄规划、养老金替代率分析、养老社区及长期护理方案将在完整报告中详细呈现。" colors={c} />
      <View {...anchor('5-pension-scenario')} style={[styles.panel, { borderColor: c.borderDefault, backgroundColor: c.bgCard, padding: 12, gap: 6 }]}>
        {/* Fixed figures, the same under every report: marked as an example. */}
        <Text style={{ fontWeight: '700', color: c.textPrimary }}>退休缺口 — 5情景分析（示例）</Text>
        <Text style={{ color: c.textTertiary, fontSize: 12 }}>在不同通胀率和投资回报率假设下，退休资产与所需资本的对比</Text>
        <Text style={{ color: c.warning, fontSize: 12 }}>示例数据，不代表您家庭的测算结果</Text>
        <View style={styles.row}>
          <Text style={[styles.cell, { color: c.textTertiary }]}>变量</Text>
          {SCENARIO_ORDER.map((code) => (
            <Text key={code} style={[styles.cell, { color: SCENARIO_LABELS[code].color }]}>
              {SCENARIO_LABELS[code].label}
            </Text>
          ))}
        </View>
        {SCENARIO_ROWS.map(([label, values], r) => (
          <View key={label} style={[styles.row, r < SCENARIO_ROWS.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider }]}>
            <Text style={[styles.cell, { color: c.textSecondary }]}>{label}</Text>
            {values.map((v, i) => (
              <Text key={i} style={[styles.cell, { color: valueColors[i] }]}>
                {v}
              </Text>
            ))}
          </View>
        ))}
        <View style={[styles.row, { backgroundColor: c.bgElevated }]}>
          <Text style={[styles.cell, { color: c.textSecondary }]}>状态</Text>
          {SCENARIO_STATUS.map((v, i) => (
            <Text key={i} style={[styles.cell, { color: statusColors[i] }]}>
              {v}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The second part of a pair is a key into FOOTNOTE_CHIPS, not display text. The printed number is
 * the position plus one, so a footnote inserted in the middle renumbers those after it.
 */
const FOOTNOTES: [string, string][] = [
  ['CFP Board, Financial Planning Practice Standards, 2021 Edition', 'CFP_STANDARD'],
  ['国家统计局, 中国统计年鉴, 2024 — CPI、预期寿命数据来源', 'MACRO_DATA'],
  ['计算基于用户录入的资产/负债/收入/支出数据，假设参数使用系统推荐值', 'SYSTEM_CALCULATION'],
  ['中国证券投资基金业协会, 投资者适当性管理指引, 2024', 'THIRD_PARTY'],
  ['免责声明: 本报告仅供参考，不构成投资建议。税务/法律事项请咨询持牌专业人士。', 'CFP_STANDARD'],
];

/**
 * Takes nothing but the colours: the footnotes are constant and do not depend on the snapshot.
 */
export function Footnotes({ colors }: { colors: Colors }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderTopColor: colors.brandPrimary }]}>
      <Text style={{ fontWeight: '700', color: colors.textPrimary }}>报告脚注</Text>
      {FOOTNOTES.map(([text, type], i) => {
        // A type without a chip of its own falls back to the third-party chip, so a footnote keeps
        // its label and the reads of chip.token and chip.text below do not fail. The token is a
        // theme key, which lets the chip's background follow the theme.
        const chip = FOOTNOTE_CHIPS[type] ?? FOOTNOTE_CHIPS.THIRD_PARTY;
        return (
          <View key={i} style={[styles.row, { gap: 6 }]}>
            <Text style={{ color: colors.brandPrimary }}>{`${i + 1}.`}</Text>
            <Text style={{ color: colors.textSecondary, flex: 1, fontSize: 12 }}>{text}</Text>
            <Text style={[styles.chip, { backgroundColor: colors[chip.token], color: colors.textTertiary }]}>{chip.text}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Version, level and next review date come from the caller as finished strings; the way of
 * production, the seal and the standard named at the bottom are fixed text.
 */
export function IssueBlock({ issue, colors }: { issue: { version: string; level: string; nextReview: string }; colors: Colors }) {
  // The cells fill a grid two to a row in this order: version and level above, production and next
  // review below. The label also serves as React key and as part of the testID, such as
  // issue-报告版本, so a renamed label changes the testID.
  const cells: [string, string][] = [
    ['报告版本', issue.version],
    ['报告等级', issue.level],
    ['生成方式', 'AI 辅助生成 · 人工复核'],
    ['下次复盘日期', issue.nextReview],
  ];
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderTopColor: colors.brandPrimary }]}>
      <View style={styles.between}>
        <Text style={{ fontWeight: '700', color: colors.textPrimary }}>档案签发</Text>
        <View style={[styles.seal, { borderColor: colors.brandPrimary }]}>
          <Text style={{ color: colors.brandPrimary, fontSize: 9 }}>Larkmoor · 家庭财务规划</Text>
          <Text style={{ color: colors.brandPrimary, fontSize: 9, fontWeight: '800' }}>VERIFIED</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {cells.map(([label, value]) => (
          <View key={label} testID={`issue-${label}`} style={{ width: '50%', paddingVertical: 6 }}>
            <Text style={{ color: colors.textTertiary, fontSize: 11 }}>{label}</Text>
            <Text style={[styles.mono, { color: colors.textPrimary }]}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.between}>
        <Text style={{ color: colors.textTertiary, fontSize: 12 }}>依据标准</Text>
        <Text style={{ color: colors.brandPrimary, fontSize: 12 }}>财务规划实践标准 · 2021</Text>
      </View>
    </View>
  );
}

/**
 * The grid style has no gap because its children take percentage widths that fill the row; any gap
 * would push the last tile of a row onto the next line. The wrap style is for chips of free width
 * and can have one. The chip hides its overflow so that its background follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  metric: { borderTopWidth: 2, borderRadius: 4, padding: 12, gap: 4 },
  mono: { fontFamily: 'monospace', fontSize: 12 },
  chip: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { borderRadius: 6, padding: 10, gap: 4 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  panel: { borderWidth: 1.5, borderRadius: 6, overflow: 'hidden' },
  strip: { paddingHorizontal: 12, paddingVertical: 8 },
  tag: { fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cell: { flex: 1, fontSize: 11, textAlign: 'center' },
  card: { borderTopWidth: 2, borderRadius: 6, padding: 14, gap: 8 },
  seal: { borderWidth: 1.5, borderRadius: 6, padding: 4, alignItems: 'center', transform: [{ rotate: '-2deg' }] },
});
