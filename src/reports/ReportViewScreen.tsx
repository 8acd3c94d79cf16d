/*
 * Shows a single report by choosing one of four bodies on each render: a loading box, an error
 * box, the server's page in a web view, or the fallback tabs. Route params feed useReportView,
 * whose `html` goes through usePreparedReport, and a truthy result selects the web view over the
 * tabs. The hooks all run before that choice, so the active tab, drawer and animation values
 * outlive a change of body. One chapter tree, loaded by family, serves both the drawer and the
 * tabs, and `retry` is the shared way to load the report again.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useReportChapters } from '../core/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { archiveCode, archiveNumber } from './reportArchive';
import { ReportChapterDrawer } from './ReportChapterDrawer';
import { ReportFallbackView } from './ReportFallbackView';
import { ReportErrorBox, ReportLoadingBox } from './ReportLoadBoxes';
import { useReportExport } from './reportPdf';
import { ReportToolbar } from './ReportToolbar';
import { ReportWebView, useReportWebView } from './ReportWebView';
import type { ChapterEntry } from './reportScripts';
import { CONTENT_MAX_WIDTH } from './responsiveLayout';
import { useResponsiveLayout } from './useResponsiveLayout';
import { usePreparedReport } from './usePreparedReport';
import { regenerateReport } from './useReportRunDialog';
import { useReportView } from './useReportView';

type Params = { reportId?: string | number; familyId?: string | number };

/** Runs 0 → 1 once, after `delay` ms. */
function useEntrance(duration: number, delay: number): Animated.Value {
  // The lazy initializer makes one Animated.Value for the component's lifetime; building it in the
  // render body would restart the fade on each render.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(value, { toValue: 1, duration, delay, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    entrance.start();
    // Unmounting stops a running animation, as does a changed duration or delay before the next
    // one starts.
    return () => entrance.stop();
  }, [value, duration, delay]);
  return value;
}

/**
 * One value drives both fade and shift. With `from` 18, a value of 0.5 gives half opacity and 9
 * points below the final place; a negative `from` enters from above.
 */
const slide = (value: Animated.Value, from: number) => ({
  opacity: value,
  transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
});

/** One report, dressed as an archive document: the server's report page, or the app's own tabs. */
export default function ReportViewScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId;
  const reportId = params?.reportId;
  // Only undefined becomes the empty id, so a numeric 0 stays usable as '0'.
  const id = reportId === undefined ? '' : String(reportId);
  const insets = useSafeAreaInsets();
  const layout = useResponsiveLayout();

  const { report, snapshot, html, previewChapters, previewFailed, previewMessage, loading, error, retry, pulsing } = useReportView(familyId, reportId);
  const [regenerating, setRegenerating] = useState(false);
  // The hub's regeneration: a new calculation, then the report written again; the reload follows its writing.
  const regenerate = async () => {
    // Regeneration needs both ids; the empty string stands for an absent report id and ends here
    // too.
    if (familyId === undefined || !id) return;
    setRegenerating(true);
    const started = await regenerateReport(String(familyId), id);
    setRegenerating(false);
    // A falsy result means nothing was started, so the current view stays without a reload.
    if (started) retry();
  };
  const { exportBusy, exportPhase, handleExportPDF } = useReportExport(familyId, reportId);
  // `scrollArea` must be the ref of the ScrollView around the page: the web view itself does not
  // scroll, so a chapter jump goes into the page as a script and comes back as a message that
  // moves this outer area.
  const { scrollArea, ...web } = useReportWebView();
  const [activeTab, setActiveTab] = useState(0);
  const [traceOpen, setTraceOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { chapters: chapterTree, error: treeError, refresh: reloadTree } = useReportChapters(familyId);

  // The delays overlap the entrances: the header runs from 0 to 480 ms, the tab bar from 240 to
  // 720 and the content from 360 to 880, all counted from the screen's mount.
  const header = useEntrance(480, 0);
  const tabBar = useEntrance(480, 240);
  const content = useEntrance(520, 360);

  const document = usePreparedReport(html, colors, layout);
  // Without a bottom inset the space is 32; an inset of 34 gives 58. The safe area below covers
  // only the top edge, so the bodies must keep clear of the bottom themselves.
  const bottomSpace = Math.max(32, insets.bottom + 24);

  let body;
  // Loading is tested first, so an error is not shown while a load runs. The next branch also
  // takes a missing report, which lets the later ones read `report` without a check.
  if (loading) body = <ReportLoadingBox archiveCode={archiveCode(id)} />;
  else if (error || !report) body = <ReportErrorBox archiveCode={archiveCode(id)} error={error} onRetry={retry} />;
  else if (document) {
    body = (
      <>
        <Animated.View style={slide(header, -12)}>
          <ReportToolbar
            report={report}
            pulsing={pulsing}
            archiveNumber={archiveNumber(id, report)}
            pagePadding={layout.pagePadding}
            exportBusy={exportBusy}
            exportPhase={exportPhase}
            onOpenContents={() => setDrawerOpen(true)}
            onOpenEasyRead={() => navigation.navigate('ReportEasyRead', { reportId, familyId })}
            onExport={() => void handleExportPDF()}
          />
        </Animated.View>
        <ScrollView ref={scrollArea} contentContainerStyle={[layout.bp === 'xl' && styles.capped, { paddingBottom: bottomSpace }]}>
          <Animated.View style={slide(content, 18)}>
            <ReportWebView html={document} height={web.height} handle={web.handle} onMessage={web.handleWebViewMessage} />
          </Animated.View>
        </ScrollView>
        <ReportChapterDrawer
          open={drawerOpen}
          chapters={chapterTree}
          treeError={treeError}
          onRetryTree={() => void reloadTree()}
          onClose={() => setDrawerOpen(false)}
          onJump={(entry) => web.scrollWebViewToChapter(entry as ChapterEntry)}
        />
      </>
    );
  } else {
    // Reached with a loaded report but no prepared page. The whole view enters on the tab bar's
    // timing, and regeneration is offered only for the status 'failed'.
    body = (
      <Animated.View style={[styles.fill, slide(tabBar, -12)]}>
        <ReportFallbackView
          reportId={id}
          report={report}
          pulsing={pulsing}
          snapshot={snapshot}
          chapters={previewChapters}
          // A report still being written has no page yet; its preview is refused until it is done.
          previewFailed={previewFailed && !html && report.status !== 'generating'}
          onRetryPreview={retry}
          generationFailure={report.status === 'failed' ? { message: previewMessage, regenerating, onRegenerate: () => void regenerate() } : null}
          tree={chapterTree}
          treeError={treeError}
          onRetryTree={() => void reloadTree()}
          activeTab={activeTab}
          traceOpen={traceOpen}
          onTrace={() => setTraceOpen((open) => !open)}
          onTab={setActiveTab}
          layout={layout}
          bottomSpace={bottomSpace}
        />
      </Animated.View>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.brandPrimary} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * `capped` is applied only at the 'xl' breakpoint, where it centres the page within the maximum
 * width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  capped: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
