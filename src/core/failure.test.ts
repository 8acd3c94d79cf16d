import { failureMessage } from './failure';
import { buildPath } from './http/path';

const thrownBy = (act: () => unknown): unknown => {
  try {
    act();
  } catch (error) {
    return error;
  }
  throw new Error('nothing thrown');
};

describe('failureMessage', () => {
  test.each([
    ['the server message of an error answer', { message: 'Request failed', response: { status: 400, data: { code: 400, message: '参数错误' } } }, '参数错误'],
    ['the error message when the answer says nothing', { message: 'timeout', response: { status: 500, data: {} } }, 'timeout'],
    ['the fallback for a value that is no error', 42, '加载失败'],
    ['the fallback for a path refused before sending', thrownBy(() => buildPath('/families/{familyId}/assets', { familyId: '' })), '加载失败'],
  ])('gives %s', (_case, error, text) => {
    expect(failureMessage(error, '加载失败')).toBe(text);
  });
});
