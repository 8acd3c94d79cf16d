// The Family stack's routes that act on one family, opened without a family id by a member of one:
// the current family's screen, whose loads and saves go to that family.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_FAMILY_ID } from '../../dev-server/seed';
import { requestLog, requestsTo } from '../test/standInServer';
import { currentRoute, openFamilyRoute, signInToFamilyTab } from './familyTestKit';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Signed in to the demo family, the route opened from elsewhere without params. */
async function openWithoutId(route: string) {
  await signInToFamilyTab();
  await screen.findByText('张伟的家庭');
  const sent = requestLog().length;
  openFamilyRoute(route, {});
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  /** The family paths the screen has asked for since it opened. */
  return () => requestLog().slice(sent).map((r) => r.path).filter((path) => /^\/families\/(?!my\b)/.test(path));
}

test('the space settings opened without a family id load and show the current family', async () => {
  const asked = await openWithoutId('FamilySettings');
  expect(await screen.findByText('家庭信息')).toBeTruthy();
  expect(await screen.findByText('危险操作')).toBeTruthy();
  expect(screen.queryByText('加载失败，请重试')).toBeNull();
  expect(asked().length).toBeGreaterThan(0);
  expect(asked().filter((path) => !path.startsWith(`/families/${DEMO_FAMILY_ID}`))).toEqual([]);
});

test('a member added from the form opened without a family id is filed under the current family', async () => {
  await openWithoutId('MemberEdit');
  fireEvent.changeText(await screen.findByLabelText('请输入姓名'), '张三');
  fireEvent.press(screen.getByLabelText('添加成员'));
  await waitFor(() => expect(requestsTo('POST', `/families/${DEMO_FAMILY_ID}/members`)).toHaveLength(1));
  expect(requestsTo('POST', `/families/${DEMO_FAMILY_ID}/members`)[0].body).toMatchObject({ name: '张三' });
  await waitFor(() => expect(currentRoute()?.name).toBe('FamilyDetail'));
});
