/*
 * Renders the update dialog and feeds it updater states by hand. The updater's subscription is
 * replaced by a spy that keeps the dialog's listener, so a test can publish a state and then read
 * titles, buttons and log text from the screen. The rule for when the dialog may be put aside is
 * not mocked, so the button table covers it as well. The log is the real one, with its file read
 * back through the platform fakes. Two tables at the end check the percentage and size helpers
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeFiles } from '../test/platformFakes';
import { clearUpdateLogForTests, LOG_FILE, updateLog } from './updateLog';
import * as updater from './updater';
import UpdateProgressModal, { percentText, sizeText } from './UpdateProgressModal';

/**
 * Set when the mounted dialog subscribes, so the dialog must be rendered before this is called.
 */
let publish: (state: updater.UpdateProgressState) => void;

beforeEach(() => {
  // The log outlives a single render, and lines left by an earlier test would break the
  // expectation of an empty panel.
  clearUpdateLogForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(updater, 'subscribeUpdateProgress').mockImplementation((listener) => {
    publish = listener;
    return () => {};
  });
});

/**
 * Rendering comes first because it runs the effect that fills `publish`. The given fields override
 * an unforced prompt at progress 0, and `act` applies the resulting update before the test looks
 * at the screen.
 */
function show(state: Partial<updater.UpdateProgressState>) {
  render(<UpdateProgressModal />);
  act(() => publish({ visible: true, phase: 'prompt', progress: 0, ...state }));
}

/**
 * The log toggle is also a button but has no accessibility label, so it comes out as an empty
 * string, which the table test filters away.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');

describe('UpdateProgressModal', () => {
  test.each([
    ['a prompt', { phase: 'prompt' }, '发现新版本', ['立即更新', '稍后再说']],
    ['a forced prompt', { phase: 'prompt', force: true }, '发现新版本', ['立即更新']],
    ['a failed download', { phase: 'error', errorMessage: '下载失败：服务器返回 HTTP 404' }, '更新失败', ['重试更新', '稍后再说']],
    ['a failed forced download', { phase: 'error', force: true, errorMessage: '下载失败：安装包的签名者没有签名' }, '更新失败', ['重试更新', '稍后再说']],
    ['the installer opened', { phase: 'installing', progress: 1 }, '下载完成，正在安装', ['重试安装', '手动下载安装', '稍后再说']],
    ['the installer opened, forced', { phase: 'installing', progress: 1, force: true }, '下载完成，正在安装', ['重试安装', '手动下载安装']],
    ['a failed install', { phase: 'install-failed', progress: 1, errorMessage: '应用内安装未成功：x' }, '安装失败', ['重试安装', '手动下载安装', '稍后再说']],
    ['a failed forced install', { phase: 'install-failed', progress: 1, force: true, errorMessage: '应用内安装未成功：x' }, '安装失败', ['重试安装', '手动下载安装']],
    ['a forced install nothing here can do', { phase: 'install-failed', progress: 1, force: true, installable: false, errorMessage: '应用内安装未成功：x' }, '安装失败', ['重试安装', '手动下载安装', '稍后再说']],
    ['a download', { phase: 'downloading', progress: 0.4 }, '正在更新', ['稍后再说']],
    ['a forced download', { phase: 'downloading', progress: 0.4, force: true }, '正在更新', []],
  ] as const)('%s: its title and buttons', (_, state, title, labels) => {
    show({ version: '1.0.26', changelog: '新增预算提醒', ...state });
    expect(screen.getByText(title)).toBeTruthy();
    // The order counts too: the main action comes first and the way out last. A forced update
    // lacks the way out while prompting, downloading or installing, but has it after a failed
    // download, or after a failed install with `installable: false`.
    expect(buttons().filter((label) => label !== '')).toEqual(labels);
    // The change notes are shown in every phase of the table except `error`.
    expect(screen.queryByText('新增预算提醒') !== null).toBe(state.phase !== 'error');
    if ('errorMessage' in state) expect(screen.getByText(state.errorMessage)).toBeTruthy();
  });

  test('the installing state after the installer returns shows only the title, the hint and the install buttons', () => {
    show({ phase: 'installing', progress: 1 });
    expect(screen.queryByText(/^新版本 v/)).toBeNull();
    expect(screen.getByText('安装器已调起。如未自动弹出安装界面，请重试或手动下载安装。')).toBeTruthy();
  });

  test('buttons call the updater', () => {
    const accept = jest.spyOn(updater, 'acceptUpdate').mockImplementation(() => {});
    const dismiss = jest.spyOn(updater, 'dismissUpdate').mockImplementation(() => {});
    show({ phase: 'prompt' });
    fireEvent.press(screen.getByLabelText('立即更新'));
    fireEvent.press(screen.getByLabelText('稍后再说'));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test.each(['downloading', 'error', 'installing', 'install-failed'] as const)('"稍后再说" in %s asks the updater to hide the dialog', (phase) => {
    const dismiss = jest.spyOn(updater, 'dismissUpdate').mockImplementation(() => {});
    show({ phase, progress: 1, version: '1.0.26' });
    fireEvent.press(screen.getByLabelText('稍后再说'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the log panel opens on the lines so far and grows with later events', () => {
    show({ phase: 'downloading', progress: 0.1 });
    fireEvent.press(screen.getByText('查看更新日志'));
    expect(screen.getByText('（暂无日志）')).toBeTruthy();
    updateLog.info('下载进度', '20% (2/10)');
    // Writing to the log does not redraw the dialog by itself. The panel reads the log while
    // rendering, so the new line appears with the next published state.
    act(() => publish({ visible: true, phase: 'downloading', progress: 0.2 }));
    expect(screen.getByText(/^\d{2}:\d{2}:\d{2} 信息 下载进度：20% \(2\/10\)$/)).toBeTruthy();
    fireEvent.press(screen.getByText('收起更新日志'));
    expect(screen.queryByText(/下载进度/)).toBeNull();
  });

  test('the log panel shows the newest line first, in the app’s words; the platform’s error stays in the log file', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    updateLog.info('下载尝试 1/3');
    updateLog.error('APK 下载失败', new TypeError('Network request failed'));
    updateLog.warn('下载中断，1.5s 后重试', '网络连接失败');
    updateLog.info('系统安装器已返回', { operation: 'startActivityAsync', resultCode: 0 });
    show({ phase: 'error', errorMessage: '下载失败：网络连接失败' });
    fireEvent.press(screen.getByText('查看更新日志'));
    // The panel is one text element holding all lines joined by newlines, so finding any one line
    // gives the whole log.
    const shown = screen.getByText(/下载尝试/).props.children as string;
    // The clock prefix varies from run to run and is cut off before comparing. The expected order
    // is the reverse of the calls above.
    expect(shown.split('\n').map((line) => line.replace(/^\d{2}:\d{2}:\d{2} /, ''))).toEqual([
      '信息 系统安装器已返回',
      '警告 下载中断，1.5s 后重试：网络连接失败',
      '错误 APK 下载失败',
      '信息 下载尝试 1/3',
    ]);
    // A run of four Latin letters would mean that platform wording such as `TypeError` or
    // `startActivityAsync` had leaked in; `APK` has only three and passes.
    expect(shown).not.toMatch(/[A-Za-z]{4,}/);
    // Waits for pending log writes, since the file is read straight afterwards.
    await updateLog.flushed();
    expect(new TextDecoder().decode(fakeFiles.bytesOf(LOG_FILE)!)).toMatch(/\[ERROR\] APK 下载失败 \| TypeError: Network request failed\n/);
  });

  test.each([
    [0, 0],
    [0.004, 0],
    [0.995, 100],
    [1.2, 100],
    [-0.1, 0],
  ])('progress %s shows %s%', (progress, percent) => {
    // For example, 0.995 becomes 99.5 and rounds up to 100, while -0.1 becomes -10 and is raised
    // to 0.
    expect(percentText(progress)).toBe(percent);
  });

  test.each([
    [50 * 1024 * 1024, '（50.0 MB）'],
    [0, ''],
    [undefined, ''],
  ])('a package of %s bytes reads %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});
