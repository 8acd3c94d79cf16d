// The sweep of every form that edits a stored record: the routes that hold one, and the four checks
// each form passes against the stand-in, whose updates replace a record with the body sent. The
// stored record holds every field of its kind and a key the app does not know; then
//   an untouched save leaves it as it was,
//   a change of one field changes that field alone,
//   clearing an optional field stores it cleared,
//   typing while the record is still loading loses nothing (or the form takes no typing until then).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Store } from '../../dev-server/store';
import { alertTexts, signIn } from '../balance-sheet/dataTabTestKit';
import { TAB_ROUTES } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import type { TabName } from '../navigation/types';
import { holdRoute, requestsTo, standIn } from '../test/standInServer';

export type Stored = Record<string, unknown>;

/** A key no screen of the app knows: it must come back from every save as it went in. */
export const UNKNOWN_KEY = { migrated_from: '旧系统 v2' };

/**
 * The routes whose screens edit a stored record, by the tab the sweep opens them in; every one has its
 * row there. A screen two tabs register (the data gaps, assumptions and circumstances) is swept once.
 */
export const EDIT_ROUTES: Partial<Record<TabName, readonly string[]>> = {
  Family: ['MemberEdit'],
  Assets: ['AssetCreate', 'LiabilityEntry', 'PolicyEntry', 'IncomeEntry', 'BudgetEntry', 'DailyExpense', 'JournalHistory', 'DataGap', 'AssumptionParams', 'ClientCircumstances'],
  Planning: ['FinancialGoal', 'DebtPlanning', 'TaxProfile', 'RetirementGoal', 'EducationPlanEntry', 'EducationDependent', 'EstatePlan', 'TrustStructure', 'PowerOfAttorney', 'InsuranceDetail'],
};

/** The routes that edit no stored record: they show, compute, or file new records only. */
export const ROUTES_WITHOUT_EDITS: Partial<Record<TabName, readonly string[]>> = {
  Home: ['Dashboard'],
  Family: ['FamilyDetail', 'FamilyCreate', 'FamilySettings', 'InvitationsList'],
  Assets: ['AssetList', 'AssetListDetail', 'Liability', 'IncomeExpense', 'Policy', 'LatteFactor', 'Budget', 'AuditLog'],
  Planning: [
    'PlanningHome', 'RiskAssessmentCenter', 'Calculation', 'GoalProgress', 'ReportList', 'ReportView', 'ReportEasyRead', 'RetirementPlan',
    'EducationPlan', 'Scenario', 'ScenarioDetail', 'ReportChapters', 'ReportConfirm', 'FinancialCalculator', 'PlanningReport', 'ActionPlan',
  ],
  Profile: TAB_ROUTES.Profile,
};

/** What a user does on the form, and what the stored record then holds (given the record before). */
export type Edit = {
  act: () => void | Promise<void>;
  stored: Stored | ((before: Stored) => Stored);
  /** The input typed in, where the edit is typing: the same typing is tried while the record loads. */
  typed?: [label: string, text: string];
};

/** A check the form does not offer, with the reason. */
export type NotOffered = { none: string };

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Typing a text into the input of that label. */
export const typing = (label: string, text: string, stored: Edit['stored']): Edit => ({ act: () => type(label, text), stored, typed: [label, text] });

export type EditRow = {
  tab: TabName;
  route: string;
  params: Record<string, unknown>;
  /** Puts the stored record in place (every field of its kind, and the unknown key) and answers its reader. */
  seed: (store: Store) => () => Stored;
  /** From the route's screen to the form, once the record shows in it (a card's press, a sheet). */
  open: () => Promise<void>;
  /** Presses the save, and whatever the form asks before it sends. */
  save: () => void | Promise<void>;
  /** The request of the save. */
  write: [method: string, path: string];
  untouched?: NotOffered;
  change: Edit;
  clear: Edit | NotOffered;
  /** The load that brings the record; `inHand` where the form opens on a record its screen already holds. */
  load: [method: 'get', path: string] | 'inHand';
  /** While that load is under way the form shows nothing to type in, or takes typing to keep. */
  early?: 'readOnly' | 'typing';
};

/** A copy of a stored row, as it is now. */
export const copyOf = (row: unknown): Stored => JSON.parse(JSON.stringify(row ?? null));

/** Fills a stored row with the fields given (and the unknown key); answers its reader. */
export function filled<R extends { id: string }>(rows: R[], id: string, fields: Stored): () => Stored {
  const row = rows.find((r) => r.id === id);
  if (!row) throw new Error(`no stored record ${id}`);
  Object.assign(row, fields, UNKNOWN_KEY);
  return () => copyOf(rows.find((r) => r.id === id));
}

const expected = (before: Stored, edit: Edit) => ({ ...before, ...(typeof edit.stored === 'function' ? edit.stored(before) : edit.stored) });

/** Set by the server on every write, or shown by a screen beside the record. */
const VOLATILE = ['updated_at', 'updatedAt', 'is_modified'];

/** A record as compared: the server's time stamps left out, a cleared field (null) as an absent one. */
export function comparable(record: Stored): Stored {
  return Object.fromEntries(Object.entries(record).filter(([key, value]) => !VOLATILE.includes(key) && value !== null && value !== undefined));
}

export async function openRoute(row: EditRow) {
  await signIn();
  act(() => navigationRef.navigate('Main', { screen: row.tab, params: { screen: row.route, params: row.params } }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(row.route));
}

/** Saves, waits for the answer and finds no alert of a refusal or a stop. */
async function saved(row: EditRow, before: number) {
  const alerts = alertTexts().length;
  await row.save();
  await waitFor(() => expect(requestsTo(...row.write).slice(before)).toContainEqual(expect.objectContaining({ answered: true })));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(alertTexts().slice(alerts).filter(([title]) => title === '错误' || title === '提示' || title === '保存失败')).toEqual([]);
}

/** Opens the form on the seeded record, lets `edit` act on it, saves, and answers the record before and after. */
export async function editAndSave(row: EditRow, edit: () => void | Promise<void>) {
  const read = row.seed(standIn().store);
  const before = read();
  await openRoute(row);
  await row.open();
  await edit();
  await saved(row, requestsTo(...row.write).length);
  return { before, after: read() };
}

/** Holds the record's load and tries the change's typing while it is held, then saves once the record is in. */
export async function typeWhileLoading(row: EditRow) {
  if (row.load === 'inHand' || !row.change.typed) throw new Error(`${row.route}: no load to hold, or no typing`);
  const [label, text] = row.change.typed;
  const read = row.seed(standIn().store);
  const before = read();
  const release = holdRoute(...row.load);
  await openRoute(row);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  if (row.early === 'typing') {
    type(label, text);
    await release();
    await row.open();
  } else {
    // Nothing of the record is offered for typing until it has loaded.
    expect(screen.queryByLabelText(label)).toBeNull();
    await release();
    await row.open();
    type(label, text);
  }
  await saved(row, requestsTo(...row.write).length);
  return { before, after: read() };
}

/** The routes of the tab stacks that the sweep names neither as editing a record nor as editing none. */
export function unnamedRoutes(): string[] {
  const named = new Set([...Object.values(EDIT_ROUTES), ...Object.values(ROUTES_WITHOUT_EDITS)].flat());
  return (Object.keys(TAB_ROUTES) as TabName[]).flatMap((tab) => TAB_ROUTES[tab].filter((route) => !named.has(route)).map((route) => `${tab} › ${route}`));
}

/** The routes of a tab the sweep must hold a row of. */
export const editRoutesOf = (tab: TabName) => [...(EDIT_ROUTES[tab] ?? [])].sort();

/** The four checks of a form, as jest tests of its table. */
export function sweep(rows: readonly EditRow[]) {
  const cases = rows.map((row) => [`${row.tab} › ${row.route}`, row] as const);
  const where = (offered: (row: EditRow) => boolean) => cases.filter(([, row]) => offered(row));

  test.each(where((row) => !row.untouched))('%s: an untouched save leaves the stored record as it was', async (_name, row) => {
    const { before, after } = await editAndSave(row, () => undefined);
    expect(before).toMatchObject(UNKNOWN_KEY);
    expect(comparable(after)).toEqual(comparable(before));
  });

  test.each(cases)('%s: a change of one field changes that field alone', async (_name, row) => {
    const { before, after } = await editAndSave(row, row.change.act);
    expect(comparable(after)).toEqual(comparable(expected(before, row.change)));
  });

  test.each(where((row) => !('none' in row.clear)))('%s: clearing an optional field stores it cleared', async (_name, row) => {
    const clear = row.clear as Edit;
    const { before, after } = await editAndSave(row, clear.act);
    expect(comparable(after)).toEqual(comparable(expected(before, clear)));
  });

  test.each(where((row) => row.load !== 'inHand'))('%s: typing while the record loads loses nothing', async (_name, row) => {
    const { before, after } = await typeWhileLoading(row);
    expect(comparable(after)).toEqual(comparable(expected(before, row.change)));
  });
}
