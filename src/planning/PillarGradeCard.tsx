// The planning home's first card: the data completeness of the five planning-layer pillars, each a
// way to the screen where its data is entered.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getAllPillarCompletionStates,
  getCompletionColor,
  type CompletenessPillar,
  type DataCompleteness,
  type PillarCompletionState,
} from '../balance-sheet/dataCompleteness';
import type { ThemeColors } from '../theme/colors';
import { jumpToTab } from '../navigation/tabJump';

/**
 * The card is defined by exclusion: a pillar added to the model appears here unless its key joins
 * this list.
 */
const ACCOUNTING_PILLARS: readonly CompletenessPillar[] = ['cash_flow_management', 'asset_investment', 'risk_protection'];

/**
 * Navigation is narrowed to navigate, the one function used, so a caller or a test need not supply
 * a whole navigation object.
 */
type Props = {
  familyId: string | null | undefined;
  completeness: DataCompleteness | null | undefined;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  colors: ThemeColors;
};

/** The states of the planning-layer pillars, in the model's order. */
export function planningPillarStates(completeness: DataCompleteness | null | undefined): PillarCompletionState[] {
  // filter keeps the order of the model, which is the order of the rows on the card.
  return getAllPillarCompletionStates(completeness).filter((s) => !ACCOUNTING_PILLARS.includes(s.pillarKey));
}

/**
 * Draws one pillar: icon, name, percentage and bar. Whether onOpen is given decides between a
 * tinted button with a label and a plain, disabled row; the colour of the percentage and the bar
 * follows the level in both cases.
 */
function PillarRow({ state, onOpen, colors }: { state: PillarCompletionState; onOpen?: () => void; colors: ThemeColors }) {
  // The level's token picks two theme colours, the strong one and its Light partner. At 74 % the
  // token is warning, so the row uses warning and warningLight; the theme needs both keys for each
  // token.
  const token = getCompletionColor(state.pct);
  const color = colors[token];
  const light = colors[`${token}Light`];
  const routed = !!onOpen;
  // The wording follows the target: a pillar that is met invites a look, one that isn't asks for
  // the missing data. It is set only on a row that can be pressed.
  const label = state.met ? `查看 ${state.name} 管理页` : `补全 ${state.name} 数据，跳转到录入页`;
  return (
    <Pressable
      testID={`pillar-${state.pillarKey}`}
      accessibilityRole={routed ? 'button' : undefined}
      accessibilityLabel={routed ? label : undefined}
      disabled={!routed}
      onPress={onOpen}
      style={[
        styles.row,
        routed ? { borderColor: color, backgroundColor: `${light}26` } : { borderColor: colors.borderDefault, backgroundColor: colors.bgCard },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: routed ? light : colors.bgPage }]}>
        <Text style={styles.icon}>{state.icon}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={[styles.name, { color: colors.textPrimary }]}>{state.name}</Text>
          {state.met ? (
            <View style={[styles.chip, { backgroundColor: colors.successLight }]}>
              <Text style={[styles.chipText, { color: colors.success }]}>达标</Text>
            </View>
          ) : (
            <Text style={styles.warn}>⚠️</Text>
          )}
          <Text testID={`pillar-pct-${state.pillarKey}`} style={[styles.pct, { color }]}>
            {`${state.pct}%`}
            {state.isFallback ? <Text style={styles.fallback}>°</Text> : null}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.borderDefault }]}>
          <View testID={`pillar-fill-${state.pillarKey}`} style={[styles.fill, { width: `${state.pct}%`, backgroundColor: color }]} />
        </View>
      </View>
    </Pressable>
  );
}

export function PillarGradeCard({ familyId, completeness, navigation, colors }: Props) {
  // The hook stands before the early return because React needs the same hooks to run on every
  // render, also when completeness goes from null to a record.
  const states = useMemo(() => planningPillarStates(completeness), [completeness]);
  // A missing record is tested by itself, so the card stays away even if the model yields states
  // for null.
  if (!completeness || states.length === 0) return null;

  // Called only for a state that has a route, since the rows below get no handler otherwise.
  const open = (state: PillarCompletionState) => {
    const { screen, tab } = state.route;
    // A route with a tab may lie in another tab's stack and needs the jump; one without is reached
    // from the current navigator.
    if (tab) jumpToTab(navigation, tab, screen, { familyId });
    else navigation.navigate(screen, { familyId });
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault, borderTopColor: colors.brandPrimary }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>📈 基础规划层</Text>
      {states.map((state) => (
        <PillarRow key={state.pillarKey} state={state} onOpen={state.route ? () => open(state) : undefined} colors={colors} />
      ))}
    </View>
  );
}

/**
 * The track clips its fill, so a bar keeps the rounded ends and can't run past the track.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderTopWidth: 3, borderRadius: 12, padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 10, gap: 10 },
  iconBox: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 18 },
  body: { flex: 1, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 14, fontWeight: '600' },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 11, fontWeight: '600' },
  warn: { fontSize: 12 },
  pct: { fontSize: 14, fontWeight: '700' },
  fallback: { fontSize: 10 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
