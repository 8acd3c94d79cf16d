/*
 * Checks the browser's alert twin with both dialog functions of the browser replaced by mocks, and
 * records which button's handler ran by its text.
 */
import { showAlert } from './alert.web';

describe('showAlert in the browser', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: 'cancel' | 'destructive') => ({ text, style, onPress: () => pressed.push(text) });

  beforeEach(() => {
    // Emptied in place, because the button handlers push into this same array.
    pressed.length = 0;
    globalThis.alert = jest.fn();
  });

  test('a notice shows title and message and presses its one button', () => {
    showAlert('错误', '保存失败', [button('好')]);
    expect(globalThis.alert).toHaveBeenCalledWith('错误\n\n保存失败');
    expect(pressed).toEqual(['好']);
  });

  // Confirming runs the action and declining runs the button styled "cancel", so one handler runs
  // either way.
  test.each([
    [true, ['继续录入']],
    [false, ['取消']],
  ])('a confirmation answered %p presses %p', (answer, expected) => {
    globalThis.confirm = jest.fn(() => answer);
    showAlert('疑似重复资产', '检测到 1 条同名且同金额的资产记录，确认继续录入吗？', [button('取消', 'cancel'), button('继续录入')]);
    expect(globalThis.confirm).toHaveBeenCalledWith('疑似重复资产\n\n检测到 1 条同名且同金额的资产记录，确认继续录入吗？');
    expect(pressed).toEqual(expected);
  });

  test('a title alone is shown as it is', () => {
    showAlert('请选择归属成员');
    expect(globalThis.alert).toHaveBeenCalledWith('请选择归属成员');
  });
});
