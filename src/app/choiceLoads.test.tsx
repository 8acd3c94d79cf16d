// Every route with a choice whose change loads (a member chip, a year, a filter), with that load
// held: at no frame does the new choice's label stand over the earlier choice's figures, and
// nothing reads empty ("暂无…", "尚未…", an all-clear) or failed before the load has answered.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { openDataRoute, signIn } from '../balance-sheet/dataTabTestKit';
import { journalEntry, keepJournal } from '../cash-flow/journalTestKit';
import { navigationRef } from '../navigation/navigationRef';
import type { TabName } from '../navigation/types';
import { watchCommits } from '../test/commitWatch';
import { holdRoute, type RouteMethod } from '../test/standInServer';
import { visibleTexts } from './routeSweep';

type Choice = {
  tab: TabName;
  route: string;
  /** The choice, made as the user makes it. */
  choose: () => void;
  /** The loads the choice starts, held until the frames under them have been read. */
  held: [RouteMethod, string][];
  seed?: () => void;
};

const F = '/families/fam-1';
const chip = (filter: string, name: string) => () => fireEvent.press(within(screen.getByTestId(filter)).getByText(name));
const pressLabel = (label: string) => () => fireEvent.press(screen.getByLabelText(label));
const twoMembersJournal = () =>
  keepJournal([journalEntry({ amount: 32, category: 'coffee', member_id: 'mem-1' }), journalEntry({ amount: 18, category: 'snacks', member_id: 'mem-2' })]);

const CHOICES: Record<string, Choice> = {
  'the month view, chip 李娜': {
    tab: 'Assets', route: 'DailyExpense', seed: twoMembersJournal, choose: chip('journal-member-filter', '李娜'),
    held: [['get', `${F}/expenses`], ['get', `${F}/expenses/monthly-summary`]],
  },
  'the history, the year before': {
    tab: 'Assets', route: 'JournalHistory', seed: twoMembersJournal, choose: pressLabel('上一年'), held: [['get', `${F}/expenses/yearly-summary`]],
  },
  'the history, chip 李娜': {
    tab: 'Assets', route: 'JournalHistory', seed: twoMembersJournal, choose: chip('history-member-filter', '李娜'), held: [['get', `${F}/expenses/yearly-summary`]],
  },
  'the latte-factor report, chip 李娜': {
    tab: 'Assets', route: 'LatteFactor', choose: chip('latte-member-chips', '李娜'), held: [['get', `${F}/expenses/latte-factor-analysis`]],
  },
  'the data gaps, filter 数据校验': {
    tab: 'Planning', route: 'DataGap', choose: pressLabel('筛选：数据校验'), held: [['post', `${F}/articulations/validate`]],
  },
};

/** Texts that read as a figure of the records: money, counts of entries, percentages. */
const isFigure = (text: string) => /¥|\d\s?笔|\d%/.test(text);
/** What a part reads when it holds nothing, or when its load failed: neither before the load answered. */
const EMPTY = /暂无|尚未|请先完成|全部通过|数据完整|失败/;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

test.each(Object.keys(CHOICES))('%s with its load held: never the earlier figures under the new label, nothing empty or failed', async (name) => {
  const { tab, route, choose, held, seed } = CHOICES[name];
  seed?.();
  await signIn();
  if (tab === 'Assets') openDataRoute(route, { familyId: 'fam-1' }, { alone: true });
  else act(() => navigationRef.navigate('Main', { screen: tab, params: { screen: route, params: { familyId: 'fam-1' } } }));
  await settle();
  const earlier = new Set(visibleTexts().filter(isFigure));
  const releases = held.map(([method, path]) => holdRoute(method, path, { once: true }));
  const seen = watchCommits(() => {
    const texts = visibleTexts();
    const old = texts.find((text) => earlier.has(text));
    if (old) return `the earlier figure ${old}`;
    const empty = texts.find((text) => EMPTY.test(text));
    return empty ? `an empty or failed state: ${empty}` : null;
  });
  choose();
  await settle();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
  const found = seen({ stop: true });
  for (const release of releases) await release();
  expect(found).toEqual([]);
});
