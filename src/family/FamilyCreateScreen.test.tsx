import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { failNetwork, failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { currentRoute, openFamilyRoute, signInToFamilyTab } from './familyTestKit';

let alert: jest.SpyInstance;

// The alert spy replaces the native dialog and records its texts. Silencing `console.error` keeps
// expected failures out of the output and lets a test check what was logged.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Memberships are emptied before signing in, so the sign-in already finds no family. With a
 * family, its name is awaited first, so that its load has finished before the form covers it.
 * Returns the name input, ready for `changeText`.
 */
async function openCreation({ withFamily = true } = {}) {
  if (!withFamily) standIn().store.memberships = [];
  await signInToFamilyTab();
  if (withFamily) await screen.findByText('张伟的家庭');
  openFamilyRoute('FamilyCreate');
  return screen.findByLabelText('家庭名称输入框');
}

const create = () => fireEvent.press(screen.getByLabelText('创建家庭档案按钮'));

describe('FamilyCreateScreen', () => {
  // The second case is blanks only: it becomes empty by trimming, so it must stop at the same
  // check as the first.
  test.each(['', '   '])('a name of "%s" asks for a name and sends nothing', async (name) => {
    fireEvent.changeText(await openCreation(), name);
    create();
    expect(alert).toHaveBeenCalledWith('提示', '请输入家庭名称');
    expect(requestsTo('POST', '/families')).toHaveLength(0);
  });

  test('sends the trimmed name with community property when no chip was pressed, then opens the new family', async () => {
    fireEvent.changeText(await openCreation({ withFamily: false }), ' 张家 ');
    create();
    // The creator is the new family's first member, as "本人".
    expect(await screen.findByText('本人')).toBeTruthy();
    expect(screen.getByText('张家')).toBeTruthy();
    expect(screen.getByLabelText('成员 1')).toBeTruthy();
    expect(screen.queryByText('添加家庭成员，开始构建家庭档案')).toBeNull();
    expect(requestsTo('POST', '/families').map((r) => r.body)).toEqual([{ name: '张家', property_regime: 'community' }]);
    const newId = standIn().store.families.at(-1)!.id;
    expect(currentRoute()).toMatchObject({ name: 'FamilyDetail', params: { familyId: newId } });
    // The family step ran again before the detail opened: the new family is now the current one.
    openFamilyRoute('FamilyDetail', {});
    expect(await screen.findByText('张家')).toBeTruthy();
    expect(screen.queryByText('请先创建家庭')).toBeNull();
  });

  test('the detail beneath, which asked for a family, shows the new one: no second detail above it', async () => {
    fireEvent.changeText(await openCreation({ withFamily: false }), '张家');
    create();
    expect(await screen.findByText('本人')).toBeTruthy();
    // Walks the nested navigation state from root to tabs to the Family stack. Comparing the whole
    // route list, not just the current route, proves that the form is gone and that the detail
    // exists once.
    const newId = standIn().store.families.at(-1)!.id;
    const root = navigationRef.getRootState()!;
    const tabs = root.routes[root.index].state!;
    const family = tabs.routes.find((route) => route.name === 'Family')!.state!;
    expect(family.routes.map((route) => [route.name, route.params])).toEqual([['FamilyDetail', { familyId: newId }]]);
  });

  test('a chosen chip is sent; a user with a family keeps the server\'s first one current while the new one opens', async () => {
    fireEvent.changeText(await openCreation(), '父母家');
    fireEvent.press(screen.getByLabelText('选择分别财产财产模式'));
    // The second press is deliberate: a chosen chip stays chosen and does not toggle off.
    fireEvent.press(screen.getByLabelText('选择分别财产财产模式'));
    expect(screen.getByLabelText('选择分别财产财产模式').props.accessibilityState.selected).toBe(true);
    create();
    expect(await screen.findByText('父母家')).toBeTruthy();
    expect(requestsTo('POST', '/families')[0].body).toEqual({ name: '父母家', property_regime: 'separate' });

    // Opened without an id, the detail shows the current family, which is still the first one and
    // not the one just created.
    openFamilyRoute('FamilyDetail', {});
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
  });

  test.each([
    ['a refusal with a message', () => failRoute('post', '/families', { code: 1005, message: '家庭名称已存在' }), '家庭名称已存在'],
    ['a refusal without a message', () => failRoute('post', '/families', { code: 1005, message: '' }), '创建失败'],
    ['a server error', () => failRoute('post', '/families', { status: 500, message: '服务器繁忙' }), '服务器繁忙'],
    ['no connection', () => failNetwork('post', '/families'), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the screen and its input and says why', async (_case, fail, message) => {
    // Set before the screen opens, but tied to the POST route, so loading the existing family
    // still works. The first two cases are refusals inside a reply, the last two are thrown
    // errors, so both failure branches of the screen are covered.
    fail();
    fireEvent.changeText(await openCreation(), '张家');
    create();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('错误', message));
    expect(currentRoute()?.name).toBe('FamilyCreate');
    expect(screen.getByLabelText('家庭名称输入框').props.value).toBe('张家');
    expect(screen.getByLabelText('创建家庭档案按钮').props.accessibilityState.disabled).toBe(false);
  });

  test('a failed request is logged as a summary only', async () => {
    failRoute('post', '/families', { status: 500 });
    fireEvent.changeText(await openCreation(), '张家');
    create();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The second argument is a plain string, not the error object, so the request with its family
    // name stays out of the log.
    expect(console.error).toHaveBeenCalledWith('[FamilyCreate] handleCreate failed:', 'Request failed with status code 500 (HTTP 500)');
  });

  test('the button is disabled while the request runs', async () => {
    // The reply is held until `releaseCreation` runs, then comes as a refusal, whose single alert
    // marks the end of the request.
    const releaseCreation = holdRoute('post', '/families', { fault: { code: 1 } });
    fireEvent.changeText(await openCreation(), '张家');
    create();
    await waitFor(() => expect(screen.getByLabelText('创建家庭档案按钮').props.accessibilityState.disabled).toBe(true));
    // Pressed while disabled; the count of one request below shows that this press sent nothing.
    create();
    await releaseCreation();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(requestsTo('POST', '/families')).toHaveLength(1);
  });
});
