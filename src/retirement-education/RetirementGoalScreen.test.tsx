import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { alertTexts, openPlanningRoute, pressAlertButton } from '../planning/planningTestKit';
import { apiUrl, failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';

const GOALS = '/families/fam-1/financial-goals';
const goals = () => goalsData(standIn().store).goals;
const stored = (id: string) => goals().find((g) => g.id === id)!;

/** 张伟's seeded goal, filed under the income tier, with a note. */
function fileSeededGoal() {
  const goal = stored('goal-2');
  goal.goal_cost_breakdown = { ...(goal.goal_cost_breakdown as object), accounting_code: '10101', notes: '希望 62 岁退休' };
}

/** Creations stored exactly as sent. */
function acceptCreations() {
  server.use(
    http.post(apiUrl(GOALS), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      goals().push({ ...body, id: `goal-new-${goals().length}`, family_id: 'fam-1' });
      return HttpResponse.json({ code: 0, message: 'ok', data: null });
    }),
  );
}

async function openArchive(params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await openPlanningRoute('RetirementGoal', params);
  await screen.findByText(/SERIES · RETIREMENT/);
}

function fillEditor(values: { member?: string; current?: string; retirement?: string; life?: string; notes?: string }) {
  if (values.member) fireEvent.press(screen.getAllByRole('button', { name: values.member }).at(-1)!);
  if (values.current !== undefined) fireEvent.changeText(screen.getByLabelText('当前年龄'), values.current);
  if (values.retirement !== undefined) fireEvent.changeText(screen.getByLabelText('退休年龄'), values.retirement);
  if (values.life !== undefined) fireEvent.changeText(screen.getByLabelText('预期寿命'), values.life);
  if (values.notes !== undefined) fireEvent.changeText(screen.getByLabelText('备注'), values.notes);
}

describe('RetirementGoalScreen', () => {
  test('a goal stands in its tier section with the family’s replacement rate; a new one is filed under the income tier', async () => {
    fileSeededGoal();
    acceptCreations();
    await openArchive();
    expect(screen.getByText('SERIES · RETIREMENT · am-1 · 卷宗')).toBeTruthy();
    await screen.findByText('REGISTERED · 1 ENTRIES · 归档中');
    await screen.findByText('卷·01 💰 退休收入目标  1 · ENTRIES');
    const card = within(screen.getByTestId('archive-goal-2'));
    expect(card.getByText('42岁 → 62岁退休')).toBeTruthy();
    expect(card.getByText('· 20Y ·')).toBeTruthy();
    expect(StyleSheet.flatten(card.getByTestId('retire-bar').props.style).backgroundColor).toBe(THEME_COLORS.red.chart2);
    expect(card.getByText('46%')).toBeTruthy();
    expect(card.getByText('5.0%')).toBeTruthy();
    expect(card.getByText('社保 ¥4,800  养老金 ¥1,500')).toBeTruthy();
    expect(card.getByText('📝 希望 62 岁退休')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('新增退休档案'));
    expect(screen.getByText('新建 · 退休档案')).toBeTruthy();
    expect(screen.getByText('¥6,850')).toBeTruthy();
    fillEditor({ member: '李娜', current: '38', retirement: '55', life: '88' });
    fireEvent.press(screen.getByLabelText('归档'));
    await screen.findByText('REGISTERED · 2 ENTRIES · 归档中');
    expect(requestsTo('POST', GOALS)[0].body).toEqual({
      member_id: 'mem-2',
      goal_type: 'retirement_income',
      target_retirement_age_male: null,
      target_retirement_age_female: 55,
      life_expectancy_male: null,
      life_expectancy_female: 88,
      goal_cost_breakdown: { current_age: 38, accounting_code: '10101' },
    });
    expect(screen.getByText('卷·01 💰 退休收入目标  2 · ENTRIES')).toBeTruthy();
    expect(screen.queryByText('新建 · 退休档案')).toBeNull();
  });

  test('a member who has a goal of any retirement type cannot be given a second one; validation comes first', async () => {
    await openArchive();
    await screen.findByText('REGISTERED · 1 ENTRIES · 归档中');
    fireEvent.press(screen.getByLabelText('新增退休档案'));
    fireEvent.press(screen.getByLabelText('归档'));
    fillEditor({ member: '张伟', current: '42', retirement: '42' });
    fireEvent.press(screen.getByLabelText('归档'));
    fillEditor({ retirement: '60' });
    fireEvent.press(screen.getByLabelText('归档'));
    expect(alertTexts()).toEqual([
      ['提示', '请选择归属成员'],
      ['提示', '退休年龄必须大于当前年龄'],
      ['提示', '该成员已有退休档案，请勿重复录入'],
    ]);
    expect(requestsTo('POST', GOALS)).toHaveLength(0);
    expect(screen.getByLabelText('当前年龄').props.value).toBe('42');
  });

  test('editing from a card sends PUT to that goal with the creation’s body; a refused update keeps the sheet open', async () => {
    fileSeededGoal();
    await openArchive();
    fireEvent.press(await screen.findByText('EDIT · 编辑'));
    expect(screen.getByText('编辑 · 退休档案')).toBeTruthy();
    expect(screen.getByLabelText('当前年龄').props.value).toBe('42');
    expect(screen.getByLabelText('预期寿命').props.value).toBe('85');
    failRoute('put', `${GOALS}/goal-2`, { code: 40001, message: '' });
    fillEditor({ retirement: '63' });
    fireEvent.press(screen.getByLabelText('保存'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '更新失败']]));
    expect(screen.getByText('编辑 · 退休档案')).toBeTruthy();
    server.resetHandlers();
    fireEvent.press(screen.getByLabelText('保存'));
    await waitFor(() => expect(stored('goal-2').target_retirement_age_male).toBe(63));
    expect(requestsTo('PUT', `${GOALS}/goal-2`).at(-1)?.body).toMatchObject({ member_id: 'mem-1', goal_type: 'retirement_income', goal_cost_breakdown: { current_age: 42, accounting_code: '10101', notes: '希望 62 岁退休' } });
    await waitFor(() => expect(screen.queryByText('编辑 · 退休档案')).toBeNull());
  });

  test('a failed save alerts the server’s message, else "提交失败"', async () => {
    await openArchive();
    failNetwork('post', GOALS);
    fireEvent.press(await screen.findByLabelText('新增退休档案'));
    fillEditor({ member: '张小雨', current: '10', retirement: '60', life: '90' });
    fireEvent.press(screen.getByLabelText('归档'));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('错误'));
    failRoute('post', GOALS, { status: 500, message: '服务繁忙' });
    fireEvent.press(screen.getByLabelText('归档'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '服务繁忙']));
  });

  test('delete asks, deletes and reloads; a failed delete keeps the card', async () => {
    fileSeededGoal();
    await openArchive();
    fireEvent.press(await screen.findByText('DEL · 删除'));
    expect(alertTexts()).toEqual([['确认删除', '确定要删除退休收入规划吗？']]);
    failRoute('delete', `${GOALS}/:id`, { status: 500, message: '' });
    pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '删除失败']));
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
    server.resetHandlers();
    fireEvent.press(screen.getByText('DEL · 删除'));
    pressAlertButton('删除');
    await waitFor(() => expect(requestsTo('DELETE', `${GOALS}/goal-2`)).toHaveLength(2));
    await screen.findByText('待录入 · 按 家庭财务规划三支柱标准建档');
    expect(screen.getByText('暂无退休规划卷宗\n点击下方按钮新建档案')).toBeTruthy();
  });

  test('filtering on a member without a goal shows the empty state while the subtitle counts every entry', async () => {
    fileSeededGoal();
    await openArchive();
    await screen.findByTestId('archive-goal-2');
    fireEvent.press(screen.getByRole('button', { name: '李娜' }));
    expect(screen.getByText('暂无退休规划卷宗\n点击下方按钮新建档案')).toBeTruthy();
    expect(screen.getByText('REGISTERED · 1 ENTRIES · 归档中')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ALL · 全部' }));
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
  });

  test('an entry without a code stands in no section, and neither sections nor the empty state show', async () => {
    const goal = stored('goal-2');
    goal.goal_cost_breakdown = { ...(goal.goal_cost_breakdown as object), accounting_code: undefined };
    await openArchive();
    await screen.findByText('REGISTERED · 1 ENTRIES · 归档中');
    expect(screen.queryByText(/· ENTRIES$/)).toBeNull();
    expect(screen.queryByText('暂无退休规划卷宗\n点击下方按钮新建档案')).toBeNull();
  });

  test('a failed calculation shows a replacement rate of 0 % and zero echo figures', async () => {
    fileSeededGoal();
    failNetwork('get', '/families/fam-1/calculations/latest');
    await openArchive();
    expect(within(await screen.findByTestId('archive-goal-2')).getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByText('EDIT · 编辑'));
    expect(screen.getAllByText('¥0')).toHaveLength(3);
  });

  test('a route goal opens the editor in edit mode on it', async () => {
    await openArchive({ familyId: 'fam-1', goalId: 'goal-2' });
    expect(await screen.findByText('编辑 · 退休档案')).toBeTruthy();
    expect(screen.getByLabelText('退休年龄').props.value).toBe('62');
  });

  test('without a family id nothing is sent and the spinner stays', async () => {
    await openArchive({});
    expect(screen.getByTestId('archive-loading')).toBeTruthy();
    expect(requestsTo('GET', GOALS)).toHaveLength(0);
    expect(screen.getByText('SERIES · RETIREMENT · 0000 · 卷宗')).toBeTruthy();
  });
});
