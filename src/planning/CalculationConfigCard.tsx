// The calculation screen's configuration: report level, economic scenario and the calculate button.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { REPORT_LEVELS, SCENARIO_LABELS, SCENARIO_ORDER, type ReportLevel, type ScenarioCode } from '../shared/constants/planningLabels';
import type { ThemeColors } from '../theme/colors';
import { makeSelectedStyle } from '../theme/styleMakers';
import { levelLabel } from '../reports/reportFormats';

/**
 * Level and scenario are held by the caller: a press only reports the choice, and the card changes
 * when the new value comes back as a prop. An empty error means there is nothing to show.
 */
type Props = {
  level: ReportLevel;
  scenario: ScenarioCode;
  calculating: boolean;
  error: string;
  onLevel: (level: ReportLevel) => void;
  onScenario: (scenario: ScenarioCode) => void;
  onCalculate: () => void;
  colors: ThemeColors;
};

/**
 * The list shows the levels in the key order of REPORT_LEVELS, so reordering that table reorders
 * the picker. The cast is needed because Object.keys is typed as plain strings.
 */
const LEVEL_CODES = Object.keys(REPORT_LEVELS) as ReportLevel[];

/**
 * A scenario chip's colours: the chosen one reads as every chosen state (the brand colour on its
 * light ground), outlined in the scenario's colour; the others are secondary text on a card.
 */
export function scenarioChipColors(colors: ThemeColors, code: ScenarioCode, chosen: boolean): { text: string; fill: string; border: string } {
  // Chips that are not chosen look the same whatever their scenario; a scenario's own colour
  // appears only once it is chosen.
  if (!chosen) return { text: colors.textSecondary, fill: colors.bgCard, border: colors.borderDefault };
  // Text and fill come from the shared selected style, so a change there reaches the chips too;
  // only the border is specific to the scenario. String() narrows the style's wider colour type to
  // the string this function promises, and would turn a missing colour into the text "undefined".
  const selected = makeSelectedStyle(colors);
  return { text: String(selected.text.color), fill: String(selected.container.backgroundColor), border: SCENARIO_LABELS[code].color };
}

/**
 * The card starts no calculation and checks nothing itself; it passes presses on and draws what it
 * is given. While calculating is true the button is disabled, dimmed and shows a spinner, which
 * stops a second start. The level and scenario stay open to change in that time. The description
 * under the chips is looked up by the current scenario, so each scenario code needs an entry in
 * SCENARIO_LABELS.
 */
export function CalculationConfigCard({ level, scenario, calculating, error, onLevel, onScenario, onCalculate, colors }: Props) {
  // The only state held here. Whether the list is open matters to nobody else, and it starts
  // closed each time the card is mounted.
  const [listOpen, setListOpen] = useState(false);
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>测算配置</Text>

      <Text style={[styles.label, { color: colors.textSecondary }]}>报告等级</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择报告等级"
        onPress={() => setListOpen((open) => !open)}
        style={[styles.picker, { borderColor: colors.inputBorder, backgroundColor: colors.inputBg }]}
      >
        <Text style={{ color: colors.textPrimary }}>{levelLabel(level)}</Text>
        <Text style={{ color: colors.textTertiary }}>{listOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {listOpen ? (
        <View style={[styles.list, { borderColor: colors.borderDefault, backgroundColor: colors.bgElevated }]}>
          {LEVEL_CODES.map((code) => {
            // Compared with the prop and not with the last press, so the highlight stays on the
            // old level if the caller does not take the new one.
            const chosen = code === level;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityLabel={`选择报告等级${REPORT_LEVELS[code]}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  // The choice is reported first and then the list closes. Pressing the level
                  // already chosen reports it again, so onLevel has to cope with an unchanged
                  // value.
                  onLevel(code);
                  setListOpen(false);
                }}
                style={[styles.listItem, chosen && { backgroundColor: colors.bgBrandLight }]}
              >
                <Text style={{ color: chosen ? colors.brandPrimary : colors.textPrimary, fontWeight: chosen ? '700' : '400' }}>
                  {REPORT_LEVELS[code]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <Text style={[styles.label, { color: colors.textSecondary }]}>测算场景</Text>
      <View style={styles.chips}>
        {SCENARIO_ORDER.map((code) => {
          // The same label serves as the chip's text and as part of its accessibility label, so
          // the two cannot differ.
          const { label } = SCENARIO_LABELS[code];
          const chosen = code === scenario;
          // The chosen state shows in colour, in font weight and in the accessibility state, all
          // taken from the one comparison above, so they change together.
          const chip = scenarioChipColors(colors, code, chosen);
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityLabel={`选择${label}情景`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onScenario(code)}
              style={[styles.chip, { borderColor: chip.border, backgroundColor: chip.fill }]}
            >
              <Text style={{ color: chip.text, fontSize: 13, fontWeight: chosen ? '600' : '400' }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.desc, { color: colors.textTertiary }]}>{SCENARIO_LABELS[scenario].desc}</Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="开始财务测算"
        accessibilityState={{ disabled: calculating }}
        disabled={calculating}
        onPress={onCalculate}
        style={[styles.button, { backgroundColor: colors.brandPrimary, opacity: calculating ? 0.6 : 1 }]}
      >
        {calculating ? <ActivityIndicator color={colors.brandOnPrimary} /> : <Text style={[styles.buttonText, { color: colors.brandOnPrimary }]}>开始测算</Text>}
      </Pressable>
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The chips wrap onto further lines when the row is too narrow for them. The list clips its
 * content, because the chosen row's background would otherwise stick out over the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  label: { fontSize: 13, marginTop: 4 },
  picker: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  list: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  listItem: { paddingHorizontal: 12, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  desc: { fontSize: 12 },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  error: { fontSize: 13 },
});
