/*
 * Checks the report progress panel on two levels. The first groups call the pure helpers with
 * status and progress and compare percent, serial, status text and stage looks. The later group
 * renders the panel through `renderPanel` and reads the same rules back from the screen, along
 * with the close button, the chapter list, the error box and the seal. Both levels share
 * `CHAPTERS`, so a change to that list alters expected counts and texts in several tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { THEME_COLORS } from '../theme/colors';
import { contrastRatio, READABLE_CONTRAST } from '../theme/contrast';
import { ReportGenerationProgress, type ReportGenerationProgressProps } from './ReportGenerationProgress';
import { progressStatusText, reportSerial, shownPercent, stageLook } from './reportProgress';

/**
 * One of four is completed, which gives the "1/4" below. Two are generating, so the status text
 * has to pick the first. The orders 1 and 12 cover the padded "01" and a number that is already
 * two digits long.
 */
const CHAPTERS = [
  { order: 1, title: '家庭财务概览', status: 'completed' },
  { order: 2, title: '现金流分析', status: 'generating' },
  { order: 3, title: '保障缺口', status: 'generating' },
  { order: 12, title: '传承安排', status: 'pending' },
];

describe('shown percent', () => {
  // The figure is clamped to 0 to 100 and rounded while the run goes on, so 12.5 shows 13. A
  // failed run keeps its fraction and stays at 12.5. Success gives 100 whatever was sent, even
  // "abc". Numeric text counts as a number; null, NaN and other text give undefined rather than 0.
  test.each([
    ['generating', 50, 50],
    ['generating', 5, 5],
    ['generating', 100, 100],
    ['generating', -5, 0],
    ['generating', 250, 100],
    ['generating', 12.5, 13],
    ['generating', 12.4, 12],
    ['queued', 50, 50],
    [undefined, 50, 50],
    ['failed', 12.5, 12.5],
    ['failed', 250, 100],
    ['failed', -5, 0],
    ['success', 3, 100],
    // the server's figure as text, or no figure
    ['generating', '45', 45],
    ['failed', '12.5', 12.5],
    ['generating', 'abc', undefined],
    ['failed', 'abc', undefined],
    ['generating', null, undefined],
    ['failed', Number.NaN, undefined],
    ['success', 'abc', 100],
  ])('status %s with progress %s shows %s', (status, progress, percent) => {
    expect(shownPercent(status, progress)).toBe(percent);
  });
});

describe('derived texts', () => {
  // The serial takes the first six characters in upper case, so "abcdef123" ends in ABCDEF, and a
  // shorter id is used whole. An empty id counts as a missing one.
  test.each([
    ['abcdef123', 'QIV-GEN-ABCDEF'],
    ['r1', 'QIV-GEN-R1'],
    [undefined, 'QIV-GEN-PENDING'],
    ['', 'QIV-GEN-PENDING'],
  ])('report id %s gives the serial %s', (id, serial) => {
    expect(reportSerial(id)).toBe(serial);
  });

  // `%#` puts the row's index in the test name, as printing the chapter arrays there would make it
  // unreadable.
  test.each([
    ['failed', CHAPTERS, '生成失败'],
    ['success', CHAPTERS, '生成完成'],
    ['generating', CHAPTERS, 'AI 生成中：现金流分析'],
    ['generating', [], '报告生成中…'],
  ])('status %s: %#', (status, chapters, text) => {
    expect(progressStatusText(status, chapters)).toBe(text);
  });

  // The hand-over from the first stage to the second lies exactly at 30: 29.9 still leaves the
  // first active. Failure makes both neutral and success completes both, whatever the progress.
  test.each([
    ['generating', 0, ['active', 'neutral']],
    ['generating', 29.9, ['active', 'neutral']],
    ['generating', 30, ['completed', 'active']],
    ['queued', 80, ['completed', 'active']],
    ['failed', 80, ['neutral', 'neutral']],
    ['success', 0, ['completed', 'completed']],
  ])('stages while %s at %s', (status, progress, looks) => {
    expect([0, 1].map((p) => stageLook(p, status, progress))).toEqual(looks);
  });
});

/**
 * The props are spread last, so a test can replace the status or the colors given here.
 */
function renderPanel(props: Partial<ReportGenerationProgressProps> = {}) {
  return render(<ReportGenerationProgress status="generating" colors={THEME_COLORS.red} {...props} />);
}

describe('ReportGenerationProgress', () => {
  test('while running with a report id: level and serial in the header, the chapter list with counts, a close button', () => {
    const onClose = jest.fn();
    // "rpt-101" has seven characters, so the serial below stops at RPT-10. The count is expected
    // twice in different spellings: "章节 1/4" beside the percentage and "1 / 4 已完成" above the list.
    renderPanel({ reportLevel: 'A', reportId: 'rpt-101', progress: 50, chapters: CHAPTERS, onClose });
    expect(screen.getByText('REPORT · A级 · 生成中')).toBeTruthy();
    expect(screen.getByText('QIV-GEN-RPT-10')).toBeTruthy();
    expect(screen.getByText('报告生成中')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('章节 1/4')).toBeTruthy();
    expect(screen.getByText('1 / 4 已完成')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.queryByText('生成异常')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // What the panel shows and which stage works, from the status and the server's overall progress.
  test.each<[string, Partial<ReportGenerationProgressProps>, string, string[]]>([
    ['generating at 29', { progress: 29 }, '29%', ['active', 'neutral']],
    ['generating at 30', { progress: 30 }, '30%', ['completed', 'active']],
    ['generating at 50', { progress: 50 }, '50%', ['completed', 'active']],
    ['generating at 100', { progress: 100 }, '100%', ['completed', 'active']],
    ['generating at −5', { progress: -5 }, '0%', ['active', 'neutral']],
    ['generating at 250', { progress: 250 }, '100%', ['completed', 'active']],
    ['failed at 12.5', { status: 'failed', progress: 12.5 }, '12.5%', ['neutral', 'neutral']],
    ['generating at "45"', { progress: '45' }, '45%', ['completed', 'active']],
    ['generating at no number', { progress: 'abc' }, '--', ['active', 'neutral']],
    ['failed at 250', { status: 'failed', progress: 250 }, '100%', ['neutral', 'neutral']],
    ['failed at no number', { status: 'failed', progress: 'abc' }, '--', ['neutral', 'neutral']],
    ['success', { status: 'success', progress: 40 }, '100%', ['completed', 'completed']],
  ])('%s', (_case, props, percent, looks) => {
    renderPanel(props);
    expect(screen.getByText(percent)).toBeTruthy();
    // Each stage exposes its look as the text of its accessibility value, so the test needs no
    // knowledge of colors or marks.
    expect(['stage-calc', 'stage-ai'].map((id) => screen.getByTestId(id).props.accessibilityValue.text)).toEqual(looks);
    // The bar's style is an array, which has to be flattened before one property can be read. Its
    // width is animated, so only the color is checked.
    const fill = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
    expect(fill.backgroundColor).toBe(props.status === 'failed' ? THEME_COLORS.red.danger : THEME_COLORS.red.brandPrimary);
    // Rows that leave out the status run as generating, so the comparison yields false and the
    // seal must be absent.
    expect(!!screen.queryByText('报告已生成')).toBe(props.status === 'success');
  });

  // A running report can be closed only once it has an id; a run that has ended can be closed
  // without one.
  test.each([
    ['generating without a report id', false, { status: 'generating' }],
    ['generating with a report id', true, { status: 'generating', reportId: 'rpt-7' }],
    ['failed without a report id', true, { status: 'failed' }],
    ['done', true, { status: 'success', reportId: 'rpt-7' }],
  ])('with onClose, %s: close button shown %s', (_case, shown, props) => {
    renderPanel({ ...props, onClose: () => {} });
    expect(!!screen.queryByLabelText('关闭')).toBe(shown);
  });

  test.each(['generating', 'failed', 'success'])('without onClose there is no close button while %s, even with a report id', (status) => {
    renderPanel({ status, reportId: 'rpt-7' });
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  test.each(Object.keys(THEME_COLORS) as (keyof typeof THEME_COLORS)[])('the %s theme: the chapter being written and the working stage can be read', (theme) => {
    const colors = THEME_COLORS[theme];
    // Progress 10 keeps the first stage active, so its circle shows "1" instead of a check mark.
    // Chapter 4 is the one being written, which gives the row a tinted ground and the "…" mark.
    const chapters = [...CHAPTERS.slice(0, 1), { order: 4, title: '退休规划', status: 'generating' }];
    render(<ReportGenerationProgress status="generating" progress={10} reportId="rpt-7" chapters={chapters} colors={colors} />);
    const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
    const row = screen.getByTestId('chapter-4');
    const ground = styleOf(row).backgroundColor as string;
    // A contrast ratio needs a real ground color, so a transparent row has to fail here first.
    expect(ground).not.toBe('transparent');
    for (const text of ['04', '退休规划', '…']) {
      const color = styleOf(within(row).getByText(text)).color as string;
      expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    }
    const circle = screen.getByTestId('stage-calc-circle');
    const mark = styleOf(within(circle).getByText('1')).color as string;
    expect(contrastRatio(mark, styleOf(circle).backgroundColor as string)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  test('done: 100 %, the seal, no chapter list; the close button calls back', () => {
    const onClose = jest.fn();
    // The progress of 10 and the chapters are passed on purpose: success must override the first
    // and hide the list of the second.
    renderPanel({ status: 'success', progress: 10, chapters: CHAPTERS, onClose });
    expect(screen.getByText('报告生成完成')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('家庭财务规划')).toBeTruthy();
    expect(screen.getByText('报告已生成')).toBeTruthy();
    expect(screen.queryByText('章节生成进度')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty message counts as none: the failure title and the close button remain, but the box
  // does not appear.
  test.each([
    ['a message', '请稍后重试', true],
    ['an empty message', '', false],
  ])('failed with %s', (_case, errorMessage, boxShown) => {
    renderPanel({ status: 'failed', progress: 12.5, errorMessage, onClose: () => {} });
    expect(screen.getByText('报告生成失败')).toBeTruthy();
    expect(screen.getByText('12.5%')).toBeTruthy();
    expect(!!screen.queryByText('生成异常')).toBe(boxShown);
    expect(screen.getByLabelText('关闭')).toBeTruthy();
  });

  test('without chapters neither the count nor the list; without onClose no close button even when done', () => {
    renderPanel({ status: 'success' });
    // The pattern matches both the count and the list's heading, so one query proves that neither
    // is there.
    expect(screen.queryByText(/章节/)).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });
});
