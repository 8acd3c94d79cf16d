import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertTexts, answerInTurn, openPlanningRoute, pressAlertButton } from '../planning/planningTestKit';
import { failRoute, requestsTo, standIn } from '../test/standInServer';
import { estateRecordsOf } from '../../dev-server/seed/protectionEstate';

const plans = () => estateRecordsOf(standIn().store).estatePlans;

async function openEstatePlan() {
  await openPlanningRoute('EstatePlan', { familyId: 'fam-1' });
  return screen.findByLabelText('保存遗产规划');
}

const lastSaved = () => requestsTo('POST', '/families/fam-1/estate-plan').at(-1)?.body as Record<string, unknown>;

describe('EstatePlanScreen', () => {
  test('the stored plan fills the volumes and selects its member; saving sends it back and goes back', async () => {
    await openEstatePlan();
    expect(screen.getByText('SERIES · ESTATE · AM-1 · 传承')).toBeTruthy();
    expect(screen.getByLabelText('遗嘱存放地点').props.value).toBe('家中保险柜');
    expect(screen.getByRole('button', { name: '张伟', selected: true })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('预计遗产总值 (元)'), '6000000');
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '遗产规划已保存']]));
    expect(lastSaved()).toMatchObject({ member_id: 'mem-1', has_will: true, estimated_estate_value: 6000000, trust_type: 'revocable' });
    expect(plans()[0].estimated_estate_value).toBe(6000000);
    pressAlertButton('好的');
  });

  test('a family without a plan saves every default, false and 0 included, with no member', async () => {
    answerInTurn('get', '/families/fam-1/estate-plan', [{ code: 0, data: null }]);
    await openEstatePlan();
    expect(screen.getByText('可撤销信托')).toBeTruthy();
    expect(screen.getByText('一般授权')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(lastSaved()).toBeDefined());
    const body = lastSaved();
    expect(body).toMatchObject({ member_id: null, has_will: false, ilit_annual_premium: 0, charitable_bequest_pct: 0 });
    expect(body).not.toHaveProperty('will_location');
  });

  test('a typed 0 empties a number and leaves it out; a hidden volume field is still sent', async () => {
    await openEstatePlan();
    fireEvent.changeText(screen.getByLabelText('年度保费 (元)'), '0');
    expect(screen.getByLabelText('年度保费 (元)').props.value).toBe('');
    fireEvent(screen.getByLabelText('是否有遗嘱'), 'valueChange', false);
    expect(screen.queryByLabelText('遗嘱存放地点')).toBeNull();
    fireEvent.press(screen.getByText('全部'));
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(lastSaved()).toBeDefined());
    expect(lastSaved()).toMatchObject({ has_will: false, will_location: '家中保险柜', member_id: null });
    expect(lastSaved()).not.toHaveProperty('ilit_annual_premium');
  });

  test('a drop-down opens below its box and one choice closes it', async () => {
    await openEstatePlan();
    fireEvent.press(screen.getByLabelText('信托类型'));
    fireEvent.press(screen.getByText('遗嘱信托'));
    expect(screen.queryByText('生前信托')).toBeNull();
    expect(screen.getByText('遗嘱信托')).toBeTruthy();
  });

  test.each([
    ['a refusal', () => failRoute('post', '/families/fam-1/estate-plan', { status: 200, code: 1001, message: '数据有误' }), '数据有误'],
    ['a failure without message', () => failRoute('post', '/families/fam-1/estate-plan', { status: 500, message: '' }), '保存失败'],
  ])('%s keeps the form and says why', async (_, fail, message) => {
    await openEstatePlan();
    fail();
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(screen.getByLabelText('遗嘱存放地点').props.value).toBe('家中保险柜');
  });

  test('a failed load offers a retry', async () => {
    failRoute('get', '/families/fam-1/estate-plan', { status: 503, message: '维护中', once: true });
    await openPlanningRoute('EstatePlan', { familyId: 'fam-1' });
    expect(await screen.findByText('维护中')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByLabelText('保存遗产规划')).toBeTruthy();
  });

  test('the diagnosis card shows the estate pillar of the latest calculation', async () => {
    await openEstatePlan();
    expect(await screen.findByText('传承健康诊断 · LEGACY DIAGNOSIS')).toBeTruthy();
    expect(screen.getByText('45/100')).toBeTruthy();
  });
});
