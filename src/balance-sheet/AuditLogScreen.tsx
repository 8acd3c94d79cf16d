// The audit log: the server's read-only trail of actions on the family's records.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiClient, buildPath } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { auditRowsOf, entityText, formatDate, metadataText, type AuditLogEntry } from './auditLog';

type Params = { familyId?: string | number };

export default function AuditLogScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? params.familyId : undefined;
  const beginLoad = useLoadGuard();
  const [entries, setEntries] = useState<AuditLogEntry[]>([]);
  const [loading, setLoading] = useState(false);

  const fetchLogs = useCallback(async () => {
    if (familyId === undefined) return;
    const counts = beginLoad();
    setLoading(true);
    let rows: AuditLogEntry[] = [];
    try {
      const { data } = await apiClient.get(buildPath('/families/{familyId}/audit-logs', { familyId }));
      rows = auditRowsOf(data);
    } catch {
      // A failed load shows an empty trail; a pull-to-refresh tries again.
    }
    if (!counts()) return;
    setEntries(rows);
    setLoading(false);
  }, [familyId, beginLoad]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the trail loads when the screen opens and when its family changes
    void fetchLogs();
  }, [fetchLogs]);

  const header = (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>审计日志</Text>
      <Text style={{ color: colors.textSecondary }}>记录所有关键操作，确保数据可追溯</Text>
    </View>
  );

  return (
    <FlatList
      testID="audit-log"
      style={{ backgroundColor: colors.bgPage }}
      data={loading ? [] : entries}
      keyExtractor={(item, index) => String(item.id ?? index)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator size="large" color={colors.brandPrimary} style={styles.empty} testID="audit-log-loading" />
        ) : (
          <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无操作记录</Text>
        )
      }
      renderItem={({ item }) => {
        const details = metadataText(item.metadata);
        return (
          <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
            <View style={styles.top}>
              <Text style={[styles.action, { color: colors.brandPrimary }]}>{item.action}</Text>
              <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{formatDate(item.created_at)}</Text>
            </View>
            <Text style={{ color: colors.textSecondary }}>{entityText(item)}</Text>
            {details ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{details}</Text> : null}
          </View>
        );
      }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchLogs()} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: { padding: 16, gap: 4 },
  title: { fontSize: 20, fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingVertical: 48 },
  card: { marginHorizontal: 16, marginTop: 10, borderWidth: 1, borderRadius: 8, padding: 12, gap: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { fontWeight: 'bold' },
});
