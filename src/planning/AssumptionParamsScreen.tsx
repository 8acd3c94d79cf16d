// The planning assumptions the calculation rests on: each with its system value, overridable by the
// family and restorable to the system value.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { familySpaceApi } from '../core/familySpace';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { useTheme } from '../theme/ThemeProvider';
import { AssumptionCard } from './AssumptionCard';
import { buildAssumptionRows, defaultMap, fillInputs, inputValue, type AssumptionRow } from './assumptionRows';
import { routeFamilyId } from './routeFamily';

export default function AssumptionParamsScreen() {
  const { colors } = useTheme();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  const [rows, setRows] = useState<AssumptionRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [inputs, setInputs] = useState<Record<string, string>>({});
  const begin = useLoadGuard();

  const load = useCallback(async () => {
    if (!familyId) return;
    const current = begin();
    setLoading(true);
    try {
      const [answer, defaults] = await Promise.all([
        familySpaceApi.getAssumptions(familyId),
        familySpaceApi.getAssumptionDefaults(familyId).catch(() => null),
      ]);
      if (!current() || !isEnvelopeOk(answer.data)) return;
      const next = buildAssumptionRows(answer.data.data, defaultMap(defaults?.data?.data));
      setRows(next);
      setInputs((held) => fillInputs(held, next));
    } catch (error) {
      logFailure('AssumptionParams', 'fetch', error);
    } finally {
      if (current()) setLoading(false);
    }
  }, [familyId, begin]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  async function apply(key: string) {
    const text = inputs[key] ?? '';
    if (!text || !familyId) return;
    setBusyKey(key);
    try {
      const { data: body } = await apiClient.put(buildPath('/families/{familyId}/assumptions/{paramKey}', { familyId, paramKey: key }), {
        value: inputValue(text),
      });
      if (isEnvelopeOk(body)) void load();
      else showAlert('错误', envelopeMessage(body, '保存失败'));
    } catch (error) {
      showAlert('错误', errorAnswerMessage(error, '保存失败'));
    } finally {
      setBusyKey(null);
    }
  }

  async function reset(key: string) {
    if (!familyId) return;
    setBusyKey(key);
    try {
      await familySpaceApi.deleteAssumption(familyId, key);
      void load();
    } catch (error) {
      showAlert('错误', errorAnswerMessage(error, '重置失败'));
    } finally {
      setBusyKey(null);
    }
  }

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="assumptions-loading" />
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      keyboardShouldPersistTaps="handled"
    >
      <View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>假设参数管理</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>报告计算的核心假设，可自定义或恢复系统推荐值</Text>
      </View>
      <DataGuideline
        module="假设参数"
        timeRequirement="每年检查一次就好，经济形势变化大的时候更新一下"
        standardRef="这些数字影响所有计算结果，系统已经帮你设好了推荐值，你也可以自己改"
      />
      {rows.map((row) => (
        <AssumptionCard
          key={row.key}
          row={row}
          input={inputs[row.key] ?? ''}
          busy={busyKey === row.key}
          onChangeInput={(text) => setInputs((held) => ({ ...held, [row.key]: text }))}
          onApply={() => void apply(row.key)}
          onReset={() => void reset(row.key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 4 },
});
