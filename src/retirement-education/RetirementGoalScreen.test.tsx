import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { alertTexts, openPlanningRoute, pressAlertButton, refocusPlanningTab } from '../planning/planningTestKit';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { NO_FAMILY_TEXT } from '../shared/widgets/NoFamilyPrompt';
import { THEME_COLORS } from '../theme/colors';

/**
 * Serves both as the route for installing faults and as the path for looking requests up in the
 * log, so the two cannot drift apart.
 */
const GOALS = '/families/fam-1/financial-goals';
/**
 * Read afresh on each call. The helpers push to and splice what it returns, so it has to be the
 * store's own list and not a copy.
 */
const goals = () => goalsData(standIn().store).goals;
/**
 * The `!` only quiets the type checker: an unknown id gives undefined, and the case fails at the
 * first field it reads.
 */
const stored = (id: string) => goals().find((g) => g.id === id)!;

/** 张伟's age as his seeded goal records it; he retires at 60. */
const age = () => Number((stored('goal-2').goal_cost_breakdown as { current_age: number }).current_age);

/** The seeded archive also holds the assumptions the report confirmation saved (goal-5). */
const withoutSeededAssumptions = () => goals().splice(goals().findIndex((g) => g.id === 'goal-5'), 1);

/** 张伟's seeded goal, filed under the income tier, with a note. */
function fileSeededGoal() {
  // The breakdown is spread into a new object, so its seeded keys survive beside the code and the
  // note. Call this before the screen opens, or the loaded list will lack both.
  const goal = stored('goal-2');
  goal.goal_cost_breakdown = { ...(goal.goal_cost_breakdown as object), accounting_code: '10101', notes: '希望 62 岁退休' };
}

/** A report's assumption goal: no member, no cost breakdown. */
const ASSUMPTION_GOAL = { id: 'goal-assume', goal_type: 'retirement_assumption', target_retirement_age_male: 63, target_retirement_age_female: 58, life_expectancy_male: 85, life_expectancy_female: 88 };

/**
 * The family id comes first, so a goal passed with its own `family_id` would override it.
 */
const addGoal = (goal: Record<string, unknown> & { id: string }) => goals().push({ family_id: 'fam-1', ...goal });

/**
 * Calls the refresh control's handler directly, since a test renderer has no pull gesture. `act`
 * flushes the state updates it causes.
 */
const pullToRefresh = () => act(() => screen.getByTestId('archive-page').props.refreshControl.props.onRefresh());

/** Creations stored exactly as sent. */
function acceptCreations() {
  // A handler added with `server.use` comes before the standing ones and lasts until
  // `resetHandlers`, which would drop this one too.
  server.use(
    http.post(apiUrl(GOALS), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The id uses the length before the push: with one goal stored, the new one becomes
      // "goal-new-1". The answer carries no data, so the screen can learn of the new goal only by
      // loading the list again.
      goals().push({ ...body, id: `goal-new-${goals().length}`, family_id: 'fam-1' });
      return HttpResponse.json({ code: 0, message: 'ok', data: null });
    }),
  );
}

/**
 * The awaited heading is drawn from the family id alone, so it proves that the screen is up, not
 * that the goals have arrived. Cases still have to wait for a card or the entry count.
 */
async function openArchive(params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await openPlanningRoute('RetirementGoal', params);
  await screen.findByText(/SERIES · RETIREMENT/);
}

function fillEditor(values: { member?: string; current?: string; retirement?: string; life?: string; notes?: string }) {
  // A member's name is on a filter chip of the page and again in the sheet. The sheet is rendered
  // after the page, so the last match is the one that fills the form.
  if (values.member) fireEvent.press(screen.getAllByRole('button', { name: values.member }).at(-1)!);
  // Compared with undefined, so an empty string can be typed to clear a field. Fields left out
  // stay untouched, which lets a case correct a single value in a second call.
  if (values.current !== undefined) fireEvent.changeText(screen.getByLabelText('当前年龄'), values.current);
  if (values.retirement !== undefined) fireEvent.changeText(screen.getByLabelText('退休年龄'), values.retirement);
  if (values.life !== undefined) fireEvent.changeText(screen.getByLabelText('预期寿命'), values.life);
  if (values.notes !== undefined) fireEvent.changeText(screen.getByLabelText('备注'), values.notes);
}

describe('RetirementGoalScreen: the seeded archive', () => {
  test('holds 张伟’s goal and the report confirmation’s assumptions, which no tier claims', async () => {
    fileSeededGoal();
    await openArchive();
    await screen.findByText('REGISTERED · 2 ENTRIES · 归档中');
    // The catch-all section is numbered after the catalogue's tier, which holds 张伟's goal as 01.
    expect(await screen.findByText('卷·02 📌 其他  1 · ENTRIES')).toBeTruthy();
    expect(screen.getByTestId('archive-goal-5')).toBeTruthy();
  });
});

describe('RetirementGoalScreen', () => {
  // Each case looks at 张伟's goal and what it adds itself.
  beforeEach(withoutSeededAssumptions);

  test('a goal stands in its tier section with the family’s replacement rate; a new one is filed under the income tier', async () => {
    fileSeededGoal();
    acceptCreations();
    await openArchive();
    expect(screen.getByText('SERIES · RETIREMENT · am-1 · 卷宗')).toBeTruthy();
    await screen.findByText('REGISTERED · 1 ENTRIES · 归档中');
    await screen.findByText('卷·01 💰 退休收入目标  1 · ENTRIES');
    const card = within(screen.getByTestId('archive-goal-2'));
    expect(card.getByText(`${age()}岁 → 60岁退休`)).toBeTruthy();
    expect(card.getByText(`· ${60 - age()}Y ·`)).toBeTruthy();
    // The bar's colour comes from the theme, so the expectation reads the palette instead of
    // repeating a colour value.
    expect(StyleSheet.flatten(card.getByTestId('retire-bar').props.style).backgroundColor).toBe(THEME_COLORS.red.chart2);
    // Social security of 15,000 a month against the household's 45,000.
    expect(card.getByText('33%')).toBeTruthy();
    expect(card.getByText('5.0%')).toBeTruthy();
    expect(card.getByText('社保 ¥9,000')).toBeTruthy();
    expect(card.getByText('📝 希望 62 岁退休')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('新增退休档案'));
    expect(screen.getByText('新建 · 退休档案')).toBeTruthy();
    expect(screen.getByText('¥15,000')).toBeTruthy();
    // 李娜's typed ages are expected in the female fields of the body below, with the male ones sent
    // as null.
    fillEditor({ member: '李娜', current: '38', retirement: '55', life: '88' });
    fireEvent.press(screen.getByLabelText('归档'));
    await screen.findByText('REGISTERED · 2 ENTRIES · 归档中');
    // `toEqual` compares the whole body, so an extra key would fail. No note was typed, and the
    // breakdown accordingly has no `notes` key.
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
    // Three submissions each fail on a different rule, and the alerts are compared as one ordered
    // list: the missing member first, then the ages, then the duplicate. Retiring at 42 when aged
    // 42 is refused, so the retirement age must be strictly greater.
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
    // A refusal leaves the sheet as it was, with the typed age still in its field.
    expect(screen.getByLabelText('当前年龄').props.value).toBe('42');
  });

  test('editing from a card sends PUT to that goal: every stored field back, the breakdown’s own keys too, with the change; a refused update keeps the sheet open', async () => {
    fileSeededGoal();
    // Copies are taken now because the store's goal is changed by the PUT. Comparing with the live
    // object afterwards would compare the change with itself.
    const goalBefore = { ...stored('goal-2') };
    const breakdownBefore = { ...(stored('goal-2').goal_cost_breakdown as object) };
    await openArchive();
    fireEvent.press(await screen.findByText('EDIT · 编辑'));
    expect(screen.getByText('编辑 · 退休档案')).toBeTruthy();
    expect(screen.getByLabelText('当前年龄').props.value).toBe(String(age()));
    expect(screen.getByLabelText('预期寿命').props.value).toBe('85');
    // The refusal carries an empty message, so the alert falls back to the screen's own "更新失败".
    failRoute('put', `${GOALS}/goal-2`, { code: 40001, message: '' });
    fillEditor({ retirement: '63' });
    fireEvent.press(screen.getByLabelText('保存'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '更新失败']]));
    expect(screen.getByText('编辑 · 退休档案')).toBeTruthy();
    server.resetHandlers();
    // Saved again without retyping: the sheet kept the new age through the refusal. The log now
    // holds two PUTs, hence `at(-1)` for the accepted one.
    fireEvent.press(screen.getByLabelText('保存'));
    await waitFor(() => expect(stored('goal-2').target_retirement_age_male).toBe(63));
    expect(requestsTo('PUT', `${GOALS}/goal-2`).at(-1)?.body).toMatchObject({
      ...goalBefore,
      target_retirement_age_male: 63,
      goal_cost_breakdown: { ...breakdownBefore, current_age: age(), accounting_code: '10101', notes: '希望 62 岁退休' },
    });
    // The sheet fills in none of these keys in this case, so they survive only if the save sends
    // the stored breakdown back along with the edit.
    expect(stored('goal-2').goal_cost_breakdown).toMatchObject({ expected_return_rate: 5, employer_pension_type: 'none', retirement_lifestyle: 'comfortable', has_bequest_intent: false });
    await waitFor(() => expect(screen.queryByText('编辑 · 退休档案')).toBeNull());
    expect(within(screen.getByTestId('archive-goal-2')).getByText('5.0%')).toBeTruthy();
  });

  test('an edit cannot move a goal onto a member who has one', async () => {
    // Gives 李娜 a goal of her own, the one that the attempted move must collide with.
    addGoal({ id: 'goal-li', member_id: 'mem-2', goal_type: 'retirement_income', target_retirement_age_female: 55, goal_cost_breakdown: { current_age: 38, accounting_code: '10101' } });
    await openArchive();
    fireEvent.press(within(await screen.findByTestId('archive-goal-2')).getByText('EDIT · 编辑'));
    fillEditor({ member: '李娜' });
    fireEvent.press(screen.getByLabelText('保存'));
    expect(alertTexts()).toEqual([['提示', '该成员已有退休档案，请勿重复录入']]);
    // Back on the goal's own member the save goes through, because the edited entry is not counted
    // against itself. The single PUT shows that the refused attempt never left the screen.
    fillEditor({ member: '张伟', retirement: '64' });
    fireEvent.press(screen.getByLabelText('保存'));
    await waitFor(() => expect(stored('goal-2').target_retirement_age_male).toBe(64));
    expect(requestsTo('PUT', `${GOALS}/goal-2`)).toHaveLength(1);
  });

  test('a member of gender "other" keeps the typed ages, in the male fields', async () => {
    // Set before the screen opens, since the gender used for saving comes from the loaded member
    // list.
    (standIn().store.members.find((m) => m.id === 'mem-3') as { gender?: string }).gender = 'other';
    acceptCreations();
    await openArchive();
    fireEvent.press(await screen.findByLabelText('新增退休档案'));
    fillEditor({ member: '张小雨', current: '30', retirement: '60', life: '85' });
    fireEvent.press(screen.getByLabelText('归档'));
    await screen.findByText('REGISTERED · 2 ENTRIES · 归档中');
    expect(requestsTo('POST', GOALS)[0].body).toMatchObject({ target_retirement_age_male: 60, life_expectancy_male: 85, target_retirement_age_female: null, life_expectancy_female: null });
  });

  test('a failed save alerts the server’s message, else the failure in Chinese, never the client’s own text', async () => {
    await openArchive();
    failNetwork('post', GOALS);
    fireEvent.press(await screen.findByLabelText('新增退休档案'));
    // The form is valid, so the save really reaches the network. Both faults are met from the same
    // open sheet with nothing retyped.
    fillEditor({ member: '张小雨', current: '10', retirement: '60', life: '90' });
    fireEvent.press(screen.getByLabelText('归档'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '网络连接失败，请检查网络后重试']));
    failRoute('post', GOALS, { status: 500, message: '服务繁忙' });
    fireEvent.press(screen.getByLabelText('归档'));
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '服务繁忙']));
  });

  // The two rows differ in where the text comes from: an HTTP 500 with an empty message gets a
  // text built from its status, while an answered refusal shows the message it carries.
  test.each([
    ['failed', { status: 500, message: '' }, '服务器暂时无法处理（500），请稍后重试'],
    ['refused', { code: 1, message: '记录被锁定' }, '记录被锁定'],
  ])('delete asks, deletes and reloads; a %s delete says why and keeps the card', async (_, fault, message) => {
    fileSeededGoal();
    await openArchive();
    fireEvent.press(await screen.findByText('DEL · 删除'));
    expect(alertTexts()).toEqual([['确认删除', '确定要删除退休收入规划吗？']]);
    failRoute('delete', `${GOALS}/:id`, fault);
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
    // Still the one list request from opening: a delete that did not succeed must not reload the
    // archive.
    expect(requestsTo('GET', GOALS)).toHaveLength(1);
    server.resetHandlers();
    fireEvent.press(screen.getByText('DEL · 删除'));
    await pressAlertButton('删除');
    // The log counts the failed attempt as well, so two deletions mean that the second one was
    // sent.
    await waitFor(() => expect(requestsTo('DELETE', `${GOALS}/goal-2`)).toHaveLength(2));
    await screen.findByText('待录入 · 按 家庭财务规划三支柱标准建档');
    expect(screen.getByText('暂无退休规划卷宗\n点击下方按钮新建档案')).toBeTruthy();
  });

  test('filtering on a member without a goal shows the empty state while the subtitle counts every entry', async () => {
    fileSeededGoal();
    await openArchive();
    await screen.findByTestId('archive-goal-2');
    fireEvent.press(screen.getByRole('button', { name: '李娜' }));
    // The empty state depends on the filtered list, the subtitle on the unfiltered one. Both can
    // therefore appear together, and choosing "ALL" brings the card back without another load.
    expect(screen.getByText('暂无退休规划卷宗\n点击下方按钮新建档案')).toBeTruthy();
    expect(screen.getByText('REGISTERED · 1 ENTRIES · 归档中')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ALL · 全部' }));
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
  });

  test('entries no tier claims stand in a last section "其他"; a report’s assumption goal can be deleted but not edited', async () => {
    // A blank code matches no tier. Together with the assumption goal that makes two entries in
    // the last section, while the goal added below keeps the income tier occupied, so the last
    // section is numbered 02.
    stored('goal-2').goal_cost_breakdown = { ...(stored('goal-2').goal_cost_breakdown as object), accounting_code: '' };
    addGoal(ASSUMPTION_GOAL);
    // Holds a target year but no ages, which is the input for the dashes and the zero-width bar
    // checked below.
    addGoal({ id: 'goal-year', member_id: 'mem-3', goal_type: 'retirement_income', target_year: 2050, goal_cost_breakdown: { accounting_code: '10101' } });
    await openArchive();
    await screen.findByText('REGISTERED · 3 ENTRIES · 归档中');
    expect(await screen.findByText('卷·02 📌 其他  2 · ENTRIES')).toBeTruthy();
    const year = within(screen.getByTestId('archive-goal-year'));
    expect(year.getByText('--岁 → --岁退休')).toBeTruthy();
    expect(year.getByText('· --Y ·')).toBeTruthy();
    expect(StyleSheet.flatten(year.getByTestId('retire-bar').props.style).width).toBe('0%');
    const assumption = within(screen.getByTestId('archive-goal-assume'));
    expect(assumption.getByText('📊 退休假设')).toBeTruthy();
    expect(assumption.getByText('DEL · 删除')).toBeTruthy();
    expect(assumption.queryByText('EDIT · 编辑')).toBeNull();
    expect(within(screen.getByTestId('archive-goal-2')).getByText('EDIT · 编辑')).toBeTruthy();
  });

  test('a failed catalogue leaves every entry listed under "其他" with the load failure; "重试" repeats it', async () => {
    fileSeededGoal();
    // The archive itself still loads. Without tiers the catch-all section is the first one, so it
    // is numbered 01 here and not 02.
    failRoute('get', '/families/fam-1/accounting-codes', { code: 1, message: '' });
    await openArchive();
    expect(await screen.findByText('卷·01 📌 其他  1 · ENTRIES')).toBeTruthy();
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('卷·01 💰 退休收入目标  1 · ENTRIES');
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
    // The retry repeats only the catalogue. A second goals request would mean that it reloads what
    // had not failed.
    expect(requestsTo('GET', GOALS)).toHaveLength(1);
  });

  // The faults are functions, so each is installed when its case runs and not when the table is
  // built. The third row shows that a refused family request fails the archive even though the
  // goals were answered.
  test.each([
    ['refused', () => failRoute('get', GOALS, { code: 1, message: '' }), '加载失败，请重试'],
    ['failed', () => failNetwork('get', GOALS), '网络连接失败，请检查网络后重试'],
    ['refused family', () => failRoute('get', '/families/fam-1', { code: 1, message: '' }), '加载失败，请重试'],
  ])('a %s archive load shows the load failure, not the empty archive; "重试" lists the goals', async (_, fault, message) => {
    fault();
    await openArchive();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无退休规划卷宗\n点击下方按钮新建档案')).toBeNull();
    // Nothing is known of the archive: the subtitle never says it waits to be filled in.
    expect(screen.queryByText(/^待录入/)).toBeNull();
    // The subtitle's third state, neither a count nor the empty wording, used until the goals have
    // loaded once.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByTestId('archive-loading')).toBeNull();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('archive-goal-2')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  // The difference from the cases above is that a load has already succeeded: the failure is shown
  // in addition to the cards and does not replace them.
  test('a later failed reload keeps the listed goals below the load failure', async () => {
    await openArchive();
    await screen.findByTestId('archive-goal-2');
    failRoute('get', GOALS, { status: 500, message: '服务繁忙' });
    pullToRefresh();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
  });

  test('without a calculation every echo figure reads "--", never 0', async () => {
    fileSeededGoal();
    // Only the calculation fails. The goals and the family still arrive, so the card is there and
    // lacks nothing but the echoed figure.
    failNetwork('get', '/families/fam-1/calculations/latest');
    await openArchive();
    const card = within(await screen.findByTestId('archive-goal-2'));
    expect(card.getByText('实际替代率')).toBeTruthy();
    expect(card.getByText('--')).toBeTruthy();
    expect(card.queryByText('0%')).toBeNull();
    fireEvent.press(screen.getByText('EDIT · 编辑'));
    expect(screen.getAllByText('--')).toHaveLength(5);
    expect(screen.queryByText('¥0')).toBeNull();
  });

  test('of two archive loads the later one wins: the earlier answer, released last, changes nothing', async () => {
    fileSeededGoal();
    // The earlier answer is an older list without the goal.
    const releaseFirst = holdRoute('get', GOALS, { once: true, fault: { code: 0, data: [] } });
    await openArchive();
    // Makes sure that the held request is the one from opening the screen. A pull made too early
    // could let the refresh take the hold instead.
    await waitFor(() => expect(requestsTo('GET', GOALS)).toHaveLength(1));
    pullToRefresh();
    await screen.findByTestId('archive-goal-2');
    // The older answer is an empty list. If it were applied, the card and the count of one would
    // disappear.
    await releaseFirst();
    expect(screen.getByTestId('archive-goal-2')).toBeTruthy();
    expect(screen.getByText('REGISTERED · 1 ENTRIES · 归档中')).toBeTruthy();
  });

  test('a route goal opens the editor in edit mode on it; a return keeps what was typed in the open sheet', async () => {
    await openArchive({ familyId: 'fam-1', goalId: 'goal-2' });
    expect(await screen.findByText('编辑 · 退休档案')).toBeTruthy();
    expect(screen.getByLabelText('退休年龄').props.value).toBe('60');
    fillEditor({ retirement: '64' });
    // Focus runs the loads again, including the one for the route goal, which could refill the
    // form.
    refocusPlanningTab();
    // Both second answers must be in before the field is read. Checked earlier, the typed 64 would
    // stand merely because nothing had come back yet.
    await waitFor(() => expect(requestsTo('GET', `${GOALS}/goal-2`).filter((r) => r.answered)).toHaveLength(2));
    await waitFor(() => expect(requestsTo('GET', GOALS).filter((r) => r.answered)).toHaveLength(2));
    expect(screen.getByLabelText('退休年龄').props.value).toBe('64');
  });

  test('a route goal of another retirement type opens no editor', async () => {
    addGoal(ASSUMPTION_GOAL);
    await openArchive({ familyId: 'fam-1', goalId: 'goal-assume' });
    await screen.findByTestId('archive-goal-assume');
    // The absence of the sheet means something only after the goal's answer has arrived.
    await waitFor(() => expect(requestsTo('GET', `${GOALS}/goal-assume`).filter((r) => r.answered)).toHaveLength(1));
    expect(screen.queryByText('编辑 · 退休档案')).toBeNull();
  });

  test('without a family id only the no-family prompt shows, with no spinner and no request', async () => {
    // Opened directly, because `openArchive` waits for a heading that does not appear without a
    // family id.
    await openPlanningRoute('RetirementGoal', {});
    expect(await screen.findByText(NO_FAMILY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('archive-loading')).toBeNull();
    expect(screen.queryByText(/SERIES · RETIREMENT/)).toBeNull();
    expect(requestsTo('GET', GOALS)).toHaveLength(0);
    expect(requestsTo('GET', '/families/fam-1/accounting-codes')).toHaveLength(0);
  });
});
