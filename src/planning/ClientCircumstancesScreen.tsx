// The family's special life circumstances: listed, added, edited and deleted; the form takes the
// list's place on the same route.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { INVALID_NUMBER_TEXT } from '../shared/numberText';
import { useTheme } from '../theme/ThemeProvider';
import { CircumstanceCard } from './CircumstanceCard';
import { CircumstanceFormView } from './CircumstanceFormView';
import { NEW_CIRCUMSTANCE, circumstanceBody, formOf, numbersValid, type CircumstanceForm, type ClientCircumstance } from './circumstanceRecords';
import { routeFamilyId } from './routeFamily';

const LIST = '/families/{familyId}/circumstances';
const ONE = '/families/{familyId}/circumstances/{id}';

const hasId = (id: ClientCircumstance['id']): id is string | number => id !== undefined && id !== null && id !== '';

export default function ClientCircumstancesScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  const [records, setRecords] = useState<ClientCircumstance[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [mode, setMode] = useState<'list' | 'form'>('list');
  const [editingId, setEditingId] = useState<string | number | null>(null);
  const [form, setForm] = useState<CircumstanceForm>(NEW_CIRCUMSTANCE);
  const begin = useLoadGuard();

  const load = useCallback(async () => {
    if (!familyId) return;
    const current = begin();
    setLoading(true);
    try {
      const { data: body } = await apiClient.get(buildPath(LIST, { familyId }));
      if (current() && isEnvelopeOk(body)) setRecords(Array.isArray(body.data) ? (body.data as ClientCircumstance[]) : []);
    } catch (error) {
      logFailure('Circumstances', 'fetch', error);
    } finally {
      if (current()) setLoading(false);
    }
  }, [familyId, begin]);

  useFocusEffect(
    useCallback(() => {
      void load();
      // Leaving the screen discards an open form.
      return () => setMode('list');
    }, [load]),
  );

  function startAdd() {
    setEditingId(null);
    setForm(NEW_CIRCUMSTANCE);
    setMode('form');
  }

  function startEdit(record: ClientCircumstance) {
    setEditingId(hasId(record.id) ? record.id : null);
    setForm(formOf(record));
    setMode('form');
  }

  function confirmDelete(record: ClientCircumstance) {
    showAlert('确认删除', '删除此特殊情境记录？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void remove(record) },
    ]);
  }

  async function remove(record: ClientCircumstance) {
    if (!familyId || !hasId(record.id)) return;
    try {
      await apiClient.delete(buildPath(ONE, { familyId, id: record.id }));
      void load();
    } catch (error) {
      showAlert('错误', errorAnswerMessage(error, '删除失败'));
    }
  }

  async function save() {
    if (!form.description.trim()) {
      showAlert('提示', '请输入情境描述');
      return;
    }
    if (!numbersValid(form)) {
      showAlert('提示', INVALID_NUMBER_TEXT);
      return;
    }
    if (!familyId) return;
    setSaving(true);
    try {
      const body = circumstanceBody(form);
      const { data: answer } =
        editingId === null ? await apiClient.post(buildPath(LIST, { familyId }), body) : await apiClient.put(buildPath(ONE, { familyId, id: editingId }), body);
      if (isEnvelopeOk(answer)) {
        setMode('list');
        void load();
      } else {
        showAlert('错误', envelopeMessage(answer, '保存失败'));
      }
    } catch (error) {
      showAlert('错误', errorAnswerMessage(error, '保存失败'));
    } finally {
      setSaving(false);
    }
  }

  if (mode === 'form') {
    return (
      <CircumstanceFormView
        editing={editingId !== null}
        form={form}
        saving={saving}
        onChange={(patch) => setForm((held) => ({ ...held, ...patch }))}
        onCancel={() => setMode('list')}
        onSave={() => void save()}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}>
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>客户特殊情境</Text>
          <Text style={{ color: colors.textSecondary, marginTop: 4 }}>{records.length ? `${records.length} 条记录` : '记录影响财务规划的重大生活事件'}</Text>
        </View>
        <DataGuideline module="客户特殊情境" timeRequirement="每半年检查一次，有变化随时更新" standardRef="生活中的大事（继承、换工作、搬家等）会影响你的财务计划" />
        {loading ? (
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="circumstances-loading" />
        ) : records.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>📋</Text>
            <Text style={{ color: colors.textSecondary }}>暂无特殊情境记录</Text>
            <Text style={{ color: colors.textTertiary }}>点击下方按钮添加</Text>
          </View>
        ) : (
          records.map((record, index) => (
            <CircumstanceCard key={String(record.id ?? `row-${index}`)} record={record} onEdit={() => startEdit(record)} onDelete={() => confirmDelete(record)} />
          ))
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderColor: colors.divider, paddingBottom: 12 + insets.bottom }]}>
        <Pressable style={[styles.addButton, { backgroundColor: colors.brandPrimary }]} onPress={startAdd} accessibilityRole="button">
          <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>➕ 添加特殊情境</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 4 },
  emptyIcon: { fontSize: 40 },
  bottomBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  addButton: { paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
});
