/*
 * Takes the record edit hook through loading, building the body, saving and deleting, with
 * hand-written answers in place of a server. An answer wraps its result in a code and a message: 0
 * is success, and another code is a refusal even under HTTP status 200. Alert.alert is replaced by
 * a spy, so the tests read the texts the user would see and press a button themselves.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pressAlertButton } from '../../test/alertButtons';
import { useRecordEdit } from './useRecordEdit';

type Values = { name: string; note: string };
/**
 * An empty note is left out of the body altogether, which is how the edit rule comes to see it as
 * emptied.
 */
const build = (v: Values) => ({ name: v.name, ...(v.note ? { note: v.note } : {}) });
/**
 * Enough for a save to succeed, but a load given this answer fails, since it holds no record.
 */
const ok = { status: 200, data: { code: 0, message: 'ok', data: null } };

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function renderEdit(editing = true) {
  return renderHook(() => useRecordEdit<Values>({ screen: 'Test', editing }));
}

test('a new record is sent as the form builds it; a loaded one by the edit rule, its other keys as loaded', async () => {
  const { result } = renderEdit(false);
  // No record is loaded yet, so the built body goes out unchanged and the empty note is simply
  // absent.
  expect(result.current.bodyOf({ name: '信托', note: '' }, build)).toEqual({ name: '信托' });
  await act(() =>
    result.current.load(
      async () => ({ status: 200, data: { code: 0, message: 'ok', data: { id: 't-1', name: '信托', note: '条款', extra: 1 } } }),
      (record) => ({ name: String(record.name), note: String(record.note) }),
    ),
  );
  expect(result.current.record).toEqual({ id: 't-1', name: '信托', note: '条款', extra: 1 });
  // The hook still runs with editing false, so the loaded record is what switches the rule. Note
  // was '条款' and is now missing, so it goes as null; id and extra travel as loaded.
  expect(result.current.bodyOf({ name: '信托', note: '' }, build)).toEqual({ id: 't-1', name: '信托', note: null, extra: 1 });
});

test.each([
  ['refused', async () => ({ status: 200, data: { code: 1, message: '服务维护中' } }), '服务维护中'],
  ['without the record', async () => ok, ''],
  ['out of reach', async () => Promise.reject(new Error('Network Error')), ''],
])('a load %s is a failed load with the server’s text only, and no save may go', async (_case, request, failure) => {
  const { result } = renderEdit();
  await act(() => result.current.load(request, () => ({ name: '', note: '' })));
  expect(result.current.status).toBe('failed');
  // Only a refusal's own message is kept. The 'ok' of an answer without a record and the 'Network
  // Error' of a rejected request both give an empty text.
  expect(result.current.failure).toBe(failure);
  expect(result.current.canSave).toBe(false);
});

test.each([
  ['refused', async () => ({ status: 200, data: { code: 1001, message: '归属成员不存在' } }), '归属成员不存在'],
  ['an HTTP error with an envelope', async () => Promise.reject(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: { code: 500, message: '服务器错误' } } })), '服务器错误'],
  ['out of reach', async () => Promise.reject(new Error('Network Error')), '保存失败'],
])('a save %s says why in "错误", never the HTTP client’s English', async (_case, send, text) => {
  const { result } = renderEdit(false);
  const onSaved = jest.fn();
  let took: boolean | undefined;
  await act(async () => {
    // A failed save resolves to false and does not reject, so a caller can test the result without
    // a catch.
    took = await result.current.save(send, { success: '已更新', failed: '保存失败', onSaved });
  });
  expect(took).toBe(false);
  expect(onSaved).not.toHaveBeenCalled();
  expect(alert).toHaveBeenLastCalledWith('错误', text);
});

test('a second tap while a save is under way sends nothing more', async () => {
  const { result } = renderEdit(false);
  let answer: (value: unknown) => void = () => undefined;
  // The promise stays open until the test calls answer, which keeps the first save under way
  // during the second tap.
  const send = jest.fn(() => new Promise((resolve) => (answer = resolve)));
  const onSaved = jest.fn();
  let first: Promise<boolean> = Promise.resolve(false);
  // This act is not awaited on the save: the request is still unanswered, and waiting here would
  // never end.
  act(() => {
    first = result.current.save(send, { success: '已更新', failed: '保存失败', onSaved });
  });
  await act(() => result.current.save(send, { failed: '保存失败' }));
  expect(result.current.saving).toBe(true);
  await act(async () => {
    answer(ok);
    // Waiting for the first save inside act lets its closing state changes land before the checks.
    await first;
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(onSaved).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenLastCalledWith('成功', '已更新');
  expect(result.current.saving).toBe(false);
});

test('a delete asks first; a refusal keeps the record and says why', async () => {
  const { result } = renderEdit();
  const onDeleted = jest.fn();
  const send = jest.fn(async () => ({ status: 200, data: { code: 1, message: '记录已被引用' } }));
  // Calling remove only puts the question; the request waits for the '删除' button.
  act(() => result.current.remove({ question: '确定要删除吗？', send, onDeleted }));
  expect(send).not.toHaveBeenCalled();
  await pressAlertButton('删除');
  expect(send).toHaveBeenCalledTimes(1);
  expect(onDeleted).not.toHaveBeenCalled();
  expect(alert).toHaveBeenLastCalledWith('错误', '记录已被引用');
  // The flag drops after a refusal as well, so the form does not stay stuck in deleting.
  expect(result.current.deleting).toBe(false);
});
