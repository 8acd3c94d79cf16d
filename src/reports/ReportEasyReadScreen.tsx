// The easy-read summary of one finished report, drawn from the sections and blocks the server sends.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { EasyReadView, type EasyReadDocument } from './EasyReadView';

/**
 * Route params may arrive as text or numbers, and either may be absent, so both are checked before
 * a path is built.
 */
type Params = { reportId?: string | number; familyId?: string | number };

/**
 * Tests for undefined and empty text rather than truthiness, so a numeric id of 0 counts as
 * present. As a type guard it also narrows both ids for buildPath.
 */
const present = (id: string | number | undefined): id is string | number => id !== undefined && id !== '';

/**
 * Shown when the server answers with success but without any sections, which is told apart from a
 * refusal.
 */
const OLD_REPORT = '该报告为旧版本生成，暂无易读版。请返回「报告详情」点击「重新生成」后再试。';

export default function ReportEasyReadScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId;
  const reportId = params?.reportId;
  const shown = useShownRef();
  const [document, setDocument] = useState<EasyReadDocument | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Its value is not displayed; raising it changes the effect's dependencies and so starts the
  // load again with the same ids.
  const [retries, setRetries] = useState(0);

  // The async work sits in an inner function because an effect may not return a promise. It runs
  // on mount, when an id changes and after each retry.
  useEffect(() => {
    const load = async () => {
      if (!present(familyId) || !present(reportId)) {
        setLoading(false);
        setError('缺少报告参数，无法查看易读版');
        return;
      }
      // Clears the last outcome first, so a retry shows the spinner and neither the old message
      // nor an old document.
      setLoading(true);
      setError(null);
      setDocument(null);
      try {
        const { data: body } = await apiClient.get(buildPath('/families/{familyId}/reports/{reportId}/easy-read', { familyId, reportId }));
        // The screen may have been left while the request ran; then no state is set.
        if (!shown.current) return;
        if (!isEnvelopeOk(body)) {
          setError(envelopeMessage(body, '加载失败'));
        } else {
          // The body is only assumed to have this shape, hence Partial and the checks that
          // sections is an array with at least one entry before the cast.
          const data = body.data as Partial<EasyReadDocument> | null | undefined;
          if (data && Array.isArray(data.sections) && data.sections.length > 0) setDocument(data as EasyReadDocument);
          else setError(OLD_REPORT);
        }
      } catch (failure) {
        if (shown.current) setError(failureMessage(failure, '网络错误，请稍后重试'));
      }
      // Comes after the try, so it ends the spinner for a document, a refusal and a thrown error
      // alike.
      if (shown.current) setLoading(false);
    };
    void load();
  }, [familyId, reportId, retries, shown]);

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }
  // The order of these branches decides what is seen: loading, then error, then document. The last
  // view remains for the case that neither error nor document is set.
  if (error) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>暂无法查看</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试加载易读版"
          onPress={() => setRetries((n) => n + 1)}
          style={[styles.retry, { backgroundColor: colors.brandPrimary }]}
        >
          <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>重试</Text>
        </Pressable>
      </View>
    );
  }
  if (document) return <EasyReadView document={document} />;
  return (
    <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
      <Text style={{ color: colors.textTertiary }}>易读版内容为空</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  retry: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
});
