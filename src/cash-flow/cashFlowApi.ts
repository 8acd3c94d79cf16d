// The server calls of the income and budget screens; every value goes through the path builder.
import type { AccountingCode } from '../balance-sheet/accountingCodes';
import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import type { BudgetEntryRecord, BudgetImportPreview, BudgetSuggestion } from './budgetRecord';
import type { IncomeExpenseRecord } from './incomeRecord';
import type { IncomeImportPreview } from './incomeLedger';

type Id = string | number;

/** A member of the family record, with the fields these screens read. */
export type FamilyMember = { id: string; name?: string; user_id?: unknown; relationship?: string };

/**
 * Unwraps only the HTTP response, not the envelope inside it: callers receive the whole answer and
 * must still test it for success, as `confirmDeletion` does with `isSuccess`. A rejected request
 * passes through as a rejection, so a refused answer and a failed call need separate handling.
 */
async function bodyOf<T>(request: Promise<{ data: ApiEnvelope<T> }>): Promise<ApiEnvelope<T>> {
  return (await request).data;
}

/**
 * Inside `cashFlowApi` the property of the same name calls this constant, not itself, since
 * property names are not in scope within an object literal.
 */
const family = (familyId: Id) => buildPath('/families/{familyId}', { familyId });
const incomePath = (familyId: Id) => buildPath('/families/{familyId}/income-expense', { familyId });
const incomeRecordPath = (familyId: Id, recordId: Id) => buildPath('/families/{familyId}/income-expense/{recordId}', { familyId, recordId });
const budgetsPath = (familyId: Id) => buildPath('/families/{familyId}/budget-entries', { familyId });
const budgetPath = (familyId: Id, entryId: Id) => buildPath('/families/{familyId}/budget-entries/{entryId}', { familyId, entryId });
const codesPath = (familyId: Id) => buildPath('/families/{familyId}/accounting-codes', { familyId });

export const cashFlowApi = {
  family: (familyId: Id) => bodyOf<{ members?: FamilyMember[] }>(apiClient.get(family(familyId))),
  // Income and expense codes share one path and are told apart only by the query parameters;
  // dropping `category` would make the two requests differ in nothing but `exclude_module`.
  incomeCodes: (familyId: Id) => bodyOf<AccountingCode[]>(apiClient.get(codesPath(familyId), { params: { category: 'income', layer: 'accounting' } })),
  expenseCodes: (familyId: Id) =>
    bodyOf<AccountingCode[]>(apiClient.get(codesPath(familyId), { params: { category: 'expense', layer: 'accounting', exclude_module: 'insurance' } })),

  incomeRecords: (familyId: Id) => bodyOf<IncomeExpenseRecord[]>(apiClient.get(incomePath(familyId))),
  createIncome: (familyId: Id, body: object) => bodyOf(apiClient.post(incomePath(familyId), body)),
  updateIncome: (familyId: Id, recordId: Id, body: object) => bodyOf(apiClient.put(incomeRecordPath(familyId, recordId), body)),
  deleteIncome: (familyId: Id, recordId: Id) => bodyOf(apiClient.delete(incomeRecordPath(familyId, recordId))),
  // The fixed suffix is appended after the path is built, which works because it holds no value
  // that would need to go through `buildPath`.
  incomeImportPreview: (familyId: Id) => bodyOf<IncomeImportPreview>(apiClient.get(`${incomePath(familyId)}/import-preview`)),
  // Takes no selection: the request carries only the family, so a caller cannot narrow it to
  // certain months. `importBudget` differs by sending one member and month per call.
  importIncome: (familyId: Id) => bodyOf<{ imported?: number; updated?: number }>(apiClient.post(`${incomePath(familyId)}/import-from-journal`)),

  budgets: (familyId: Id) => bodyOf<BudgetEntryRecord[]>(apiClient.get(budgetsPath(familyId))),
  // The body is passed on unchanged, so form texts must be turned into numbers beforehand;
  // `budgetBody` builds such an object from a budget form.
  createBudget: (familyId: Id, body: object) => bodyOf(apiClient.post(budgetsPath(familyId), body)),
  updateBudget: (familyId: Id, entryId: Id, body: object) => bodyOf(apiClient.put(budgetPath(familyId, entryId), body)),
  deleteBudget: (familyId: Id, entryId: Id) => bodyOf(apiClient.delete(budgetPath(familyId, entryId))),
  // The member travels as a query parameter rather than as part of the path.
  suggestBudget: (familyId: Id, memberId: string) => bodyOf<BudgetSuggestion>(apiClient.get(`${budgetsPath(familyId)}/suggest-next`, { params: { memberId } })),
  budgetImportPreview: (familyId: Id) => bodyOf<BudgetImportPreview>(apiClient.get(`${budgetsPath(familyId)}/import-preview`)),
  // One call names one group by member, year and month, the same three fields that a preview entry
  // carries, so importing several groups takes several calls.
  importBudget: (familyId: Id, group: { member_id: unknown; record_year: unknown; record_month: unknown }) =>
    bodyOf(apiClient.post(`${budgetsPath(familyId)}/import-from-journal`, group)),
};
