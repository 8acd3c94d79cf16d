import { fireEvent, render, screen } from '@testing-library/react-native';

import { THEME_COLORS } from '../theme/colors';
import { ReportGenerationProgress, type ReportGenerationProgressProps } from './ReportGenerationProgress';
import { progressStatusText, reportSerial, shownPercent, stageLook } from './reportProgress';

const CHAPTERS = [
  { order: 1, title: '家庭财务概览', status: 'completed' },
  { order: 2, title: '现金流分析', status: 'generating' },
  { order: 3, title: '保障缺口', status: 'generating' },
  { order: 12, title: '传承安排', status: 'pending' },
];

describe('shown percent', () => {
  test.each([
    ['generating', 50, 15],
    ['generating', 5, 2],
    ['generating', 100, 30],
    ['generating', -5, 0],
    ['generating', 250, 30],
    ['queued', 50, 15],
    [undefined, 50, 15],
    ['failed', 12.5, 12.5],
    ['failed', 250, 250],
    ['success', 3, 100],
  ])('status %s with progress %s shows %s', (status, progress, percent) => {
    expect(shownPercent(status, progress)).toBe(percent);
  });
});

describe('derived texts', () => {
  test.each([
    ['abcdef123', 'QIV-GEN-ABCDEF'],
    ['r1', 'QIV-GEN-R1'],
    [undefined, 'QIV-GEN-PENDING'],
    ['', 'QIV-GEN-PENDING'],
  ])('report id %s gives the serial %s', (id, serial) => {
    expect(reportSerial(id)).toBe(serial);
  });

  test.each([
    ['failed', CHAPTERS, '生成失败'],
    ['success', CHAPTERS, '生成完成'],
    ['generating', CHAPTERS, 'AI 生成中：现金流分析'],
    ['generating', [], '报告生成中…'],
  ])('status %s: %#', (status, chapters, text) => {
    expect(progressStatusText(status, chapters)).toBe(text);
  });

  test.each([
    ['generating', ['active', 'neutral']],
    ['failed', ['neutral', 'neutral']],
    ['success', ['completed', 'completed']],
  ])('stages while %s', (status, looks) => {
    expect([0, 1].map((p) => stageLook(p, status))).toEqual(looks);
  });
});

function renderPanel(props: Partial<ReportGenerationProgressProps> = {}) {
  return render(<ReportGenerationProgress status="generating" colors={THEME_COLORS.red} {...props} />);
}

describe('ReportGenerationProgress', () => {
  test('while running: level and serial in the header, the chapter list with counts, no close button', () => {
    const onClose = jest.fn();
    renderPanel({ reportLevel: 'A', reportId: 'rpt-101', progress: 50, chapters: CHAPTERS, onClose });
    expect(screen.getByText('REPORT · A级 · 生成中')).toBeTruthy();
    expect(screen.getByText('QIV-GEN-RPT-10')).toBeTruthy();
    expect(screen.getByText('报告生成中')).toBeTruthy();
    expect(screen.getByText('15%')).toBeTruthy();
    expect(screen.getByText('章节 1/4')).toBeTruthy();
    expect(screen.getByText('1 / 4 已完成')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(screen.queryByText('生成异常')).toBeNull();
  });

  test('done: 100 %, the seal, no chapter list; the close button calls back', () => {
    const onClose = jest.fn();
    renderPanel({ status: 'success', progress: 10, chapters: CHAPTERS, onClose });
    expect(screen.getByText('报告生成完成')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('家庭财务规划')).toBeTruthy();
    expect(screen.getByText('报告已生成')).toBeTruthy();
    expect(screen.queryByText('章节生成进度')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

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
    expect(screen.queryByText(/章节/)).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });
});
