/*
 * Renders a graded behavioural result as cards: the figures with one badge per bias, the
 * interpretation of the biases found and, when there is any, the general advice. It holds no state
 * and sends nothing; the caller passes the result and, while a copy of it is outstanding, a sync
 * object that adds a warning line with a retry button. The result's fields are all optional, and
 * missing lists and counts are replaced before anything is drawn from them.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { biasLevelLook } from './biasLevels';

/**
 * The level decides the most here: NONE keeps an item out of the interpretations, and any level is
 * turned into a badge label and colours. The texts and scores are shown as they arrive.
 */
export type BiasAssessmentItem = {
  bias_code?: string;
  bias_name?: string;
  level?: string;
  score?: number;
  max_score?: number;
  description?: string;
  recommendation?: string;
};

/**
 * The two totals come from the server beside the list and are not recounted from it.
 */
export type BehavioralAssessment = {
  assessments?: BiasAssessmentItem[];
  total_severe_count?: number;
  total_moderate_count?: number;
  overall_recommendations?: string[];
};

/**
 * The label is drawn under the number and also set as the number's accessibility label, so a
 * screen reader, or a test looking for that label, reaches the number itself.
 */
function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]} accessibilityLabel={label}>
        {value}
      </Text>
      <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{label}</Text>
    </View>
  );
}

/** A result that the family's risk assessment does not carry yet, and the way to send it again. */
export type SyncFailure = { retrying: boolean; onRetry: () => void };

/**
 * While a retry runs the button is disabled and shows a spinner in place of its text, so a second
 * press cannot send the copy twice. The line itself goes away only when the caller stops passing
 * sync.
 */
function SyncFailureLine({ retrying, onRetry }: SyncFailure) {
  const { colors } = useTheme();
  return (
    <View style={[styles.sync, { backgroundColor: colors.dangerLight }]} accessibilityRole="alert">
      <Text style={[styles.syncText, { color: colors.textDanger }]}>偏差结果未同步到风险评估</Text>
      <Pressable
        style={[styles.syncButton, { borderColor: colors.textDanger }]}
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel="重试同步"
        accessibilityState={{ disabled: retrying }}
      >
        {retrying ? <ActivityIndicator size="small" color={colors.textDanger} /> : <Text style={{ color: colors.textDanger, fontWeight: '600' }}>重试同步</Text>}
      </Pressable>
    </View>
  );
}

/** The server's graded result: the figures, one badge per bias, the interpretation and general advice. */
export function BehavioralResultView({ result, sync }: { result: BehavioralAssessment; sync?: SyncFailure }) {
  const { colors } = useTheme();
  const assessments = result.assessments ?? [];
  // An item without a level is not equal to NONE, so it is interpreted as a bias and left out of
  // the no-bias figure.
  const biased = assessments.filter((a) => a.level !== 'NONE');
  // A missing total shows as 0 and takes the brand colour; from 1 upwards the figure turns to the
  // danger colour, or the warning colour for moderate. The figures need not add up to the number
  // of items: 11 items with 0 severe, 2 moderate and 6 NONE leave 3 that only their badges show.
  const severe = result.total_severe_count ?? 0;
  const moderate = result.total_moderate_count ?? 0;
  const overall = result.overall_recommendations ?? [];
  // One style list for all the cards, so they stay alike in either theme.
  const card = [styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }];
  return (
    <>
      <View style={card}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>行为金融偏差评估报告</Text>
        {sync ? <SyncFailureLine {...sync} /> : null}
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{`共 ${assessments.length} 项偏差 · 基于精简题库动态抽题量化`}</Text>
        <View style={styles.figures}>
          <Figure value={severe} label="严重偏差" color={severe > 0 ? colors.danger : colors.brandPrimary} />
          <Figure value={moderate} label="中度偏差" color={moderate > 0 ? colors.warning : colors.brandPrimary} />
          <Figure value={assessments.filter((a) => a.level === 'NONE').length} label="无偏差项" color={colors.brandPrimary} />
        </View>
        {assessments.map((item, index) => {
          // The badge joins the level's label with score and maximum, so 7 of 11 at a moderate
          // level reads "中度 · 7/11"; a missing number leaves its side of the slash empty. The
          // index in the row's key keeps rows distinct when a code is missing or occurs twice.
          const look = biasLevelLook(item.level, colors);
          return (
            <View key={`${item.bias_code ?? ''}-${index}`} style={styles.line}>
              <Text style={{ color: colors.textPrimary }}>{item.bias_name}</Text>
              <Text style={[styles.badge, { color: look.color, backgroundColor: look.background }]}>{`${look.label} · ${item.score ?? ''}/${item.max_score ?? ''}`}</Text>
            </View>
          );
        })}
      </View>
      <View style={card}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>偏差解读与纠偏建议</Text>
        {biased.length ? (
          biased.map((item, index) => (
            <View key={`${item.bias_code ?? ''}-${index}`} style={styles.detail}>
              <Text style={{ color: colors.textPrimary, fontWeight: '600' }}>{`${item.bias_name ?? ''}（${biasLevelLook(item.level, colors).label}）`}</Text>
              <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{item.description}</Text>
              <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{`建议：${item.recommendation ?? ''}`}</Text>
            </View>
          ))
        ) : (
          <Text style={{ color: colors.textSecondary }}>未发现显著行为金融偏差，保持当前投资纪律。</Text>
        )}
      </View>
      {overall.length ? (
        <View style={card}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>综合纠偏建议</Text>
          {overall.map((line, index) => (
            <Text key={index} style={{ color: colors.textSecondary, fontSize: 13 }}>
              <Text style={{ color: colors.brandPrimary }}>· </Text>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The warning text takes the free width and may shrink and wrap, so the retry button stays in the
 * row. The button's minimum width keeps it from collapsing when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 22, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 9999, overflow: 'hidden' },
  detail: { gap: 4 },
  sync: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  syncText: { flex: 1, minWidth: 0, fontSize: 13 },
  syncButton: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 4, minWidth: 84, alignItems: 'center' },
});
