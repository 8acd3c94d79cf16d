/*
 * Renders the banner with different sets of props and checks the text and colours it produces. The
 * instruction lines sit in one text element, so the cases fetch that string and split it at the
 * line breaks, which checks order and absence together. The status is looked up separately because
 * it has its own element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_COLORS } from '../theme/colors';
import { DataGuideline, type DataGuidelineProps } from './DataGuideline';

const REQUIRED = { module: '资产录入', timeRequirement: '每3个月更新一次', standardRef: '家庭资产目录' };

/**
 * The cast holds only while the banner passes one joined string as the child; several children
 * would arrive as an array and `split` would fail.
 */
const textBlock = () => screen.getByText(/^· 数据周期要求：/).props.children as string;

describe('DataGuideline', () => {
  test.each<[string, Partial<DataGuidelineProps>, string[]]>([
    ['only the required props', {}, []],
    ['an empty operation note', { operationNote: '' }, []],
    ['only a caliber note', { caliberNote: '税前口径' }, ['· 口径说明：税前口径']],
    ['both notes, operation first', { caliberNote: '税前口径', operationNote: '逐项录入' }, ['· 操作方式：逐项录入', '· 口径说明：税前口径']],
  ])('%s', (_case, notes, extraLines) => {
    render(<DataGuideline {...REQUIRED} {...notes} />);
    expect(screen.getByText('资产录入 · 填报说明')).toBeTruthy();
    expect(textBlock().split('\n')).toEqual(['· 数据周期要求：每3个月更新一次', '· 标准依据：家庭资产目录', ...extraLines]);
    expect(screen.queryByText(/数据已|待补/)).toBeNull();
  });

  // The cast through `unknown` gets undefined past the required string types, to prove that the
  // word "undefined" never reaches the screen.
  test('the required labels show even when a value is missing', () => {
    const incomplete = { module: '收入', timeRequirement: undefined, standardRef: undefined } as unknown as DataGuidelineProps;
    render(<DataGuideline {...incomplete} />);
    expect(textBlock().split('\n')).toEqual(['· 数据周期要求：', '· 标准依据：']);
  });

  test('a current status shows on its own under the block, in the warning colour', () => {
    render(<DataGuideline {...REQUIRED} currentStatus="数据已过期 2 个月" />);
    const status = screen.getByText('数据已过期 2 个月');
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({ color: THEME_COLORS.red.warning, fontSize: 11, fontWeight: '600' });
    expect(textBlock()).not.toContain('数据已过期');
  });

  test('title and frame take the info colours', () => {
    render(<DataGuideline {...REQUIRED} />);
    expect(StyleSheet.flatten(screen.getByText('资产录入 · 填报说明').props.style)).toMatchObject({ color: THEME_COLORS.red.info, fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText(/^· 数据周期要求：/).props.style)).toMatchObject({ color: THEME_COLORS.red.textTertiary, lineHeight: 19 });
  });
});
