/*
 * Draws one scrolling page from a profile object and an optional failure text, and holds no state.
 * The flag profile_changed steers the page: it picks the sentence under the headline, the colour
 * of the third score and whether the correction banner appears. The reasons card depends on its
 * own list instead, so it can show or stay away independently of the banner. Both print the same
 * correction total.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { profileLabel, type CompositeRiskProfile } from './compositeProfile';

/**
 * A null or undefined score leaves the value blank, while a score of 0 still prints as "0",
 * because ?? replaces just those two.
 */
function Column({ value, label, color }: { value: unknown; label: string; color: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.columnValue, { color }]} accessibilityLabel={label}>
        {String(value ?? '')}
      </Text>
      <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{label}</Text>
    </View>
  );
}

/**
 * The server's composite profile: headline, correction banner and reasons, allocation advice; above
 * them the failure of a newer request, while this profile stays shown.
 */
export function CompositeProfileView({ profile, failure }: { profile: CompositeRiskProfile; failure?: string | null }) {
  const { colors } = useTheme();
  // The strict comparison makes a missing or null flag count as unchanged, so the page then says
  // that no correction was needed and draws no banner.
  const changed = profile.profile_changed === true;
  const original = profileLabel(profile.original_profile);
  const adjusted = profileLabel(profile.adjusted_profile);
  // A missing list becomes an empty one, whose length of 0 hides the whole reasons card, title
  // included. The minus sign before the total is fixed text, so a total of 8 reads "-8 分".
  const reasons = profile.correction_reasons ?? [];
  const card = [styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }];
  const rule = { backgroundColor: colors.divider };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {failure ? <Text style={{ color: colors.danger }}>{failure}</Text> : null}
      <View style={card}>
        <Text style={{ color: colors.textTertiary, fontSize: 12 }}>综合风险画像</Text>
        <Text style={[styles.headline, { color: colors.brandPrimary }]}>{adjusted}</Text>
        <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{changed ? `已按行为偏差校正（原 ${original}）` : '主观意愿与客观能力一致，无需校正'}</Text>
        <View style={styles.columns}>
          <Column value={profile.capacity_score} label="风险容量 · 客观" color={colors.textNumber} />
          <View style={[styles.rule, rule]} />
          <Column value={profile.willingness_score} label="风险意愿 · 主观" color={colors.textNumber} />
          <View style={[styles.rule, rule]} />
          <Column value={profile.corrected_willingness_score} label="校正后意愿" color={changed ? colors.warning : colors.textNumber} />
        </View>
      </View>
      {changed ? (
        <View style={[styles.banner, { backgroundColor: colors.warningLight, borderColor: colors.warning }]}>
          <Text style={{ color: colors.warning }}>{`画像已校正：${original} → ${adjusted}（-${String(profile.correction_total ?? '')} 分）`}</Text>
        </View>
      ) : null}
      {reasons.length ? (
        <View style={card}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{`校正原因（共 -${String(profile.correction_total ?? '')} 分）`}</Text>
          {reasons.map((reason, index) => (
            <Text key={index} style={{ color: colors.textSecondary, fontSize: 13 }}>
              <Text style={{ color: colors.danger }}>• </Text>
              {reason}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={card}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>资产配置建议</Text>
        <Text style={{ color: colors.textSecondary, fontSize: 13, lineHeight: 20 }}>{profile.allocation_suggestion}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The columns row stretches its children, which is what gives the 1-point rules between the scores
 * their height, as they set a width and no height.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  headline: { fontSize: 32, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '600' },
  columns: { flexDirection: 'row', alignItems: 'stretch', marginTop: 8 },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  columnValue: { fontSize: 20, fontWeight: '700' },
  rule: { width: 1 },
  banner: { borderWidth: 1, borderRadius: 8, padding: 12 },
});
