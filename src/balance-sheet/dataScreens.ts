// The screens of the data tab's stack: one bundle, fetched the first time one of them opens. Each
// screen's module runs the first time that screen opens, so a tab's first opening runs only its own.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import { screenOnFirstUse as screen } from '../navigation/lazyScreen';

export const AssetCreateScreen = screen(() => require('./AssetCreateScreen'));
export const AssetListDetailScreen = screen(() => require('./AssetListDetailScreen'));
export const AssetListScreen = screen(() => require('./AssetListScreen'));
export const AuditLogScreen = screen(() => require('./AuditLogScreen'));
export const BudgetEntryScreen = screen(() => require('../cash-flow/BudgetEntryScreen'));
export const DailyExpenseScreen = screen(() => require('../cash-flow/DailyExpenseScreen'));
export const ExpenseBudgetScreen = screen(() => require('../cash-flow/ExpenseBudgetScreen'));
export const IncomeEntryScreen = screen(() => require('../cash-flow/IncomeEntryScreen'));
export const IncomeExpenseScreen = screen(() => require('../cash-flow/IncomeExpenseScreen'));
export const JournalHistoryScreen = screen(() => require('../cash-flow/JournalHistoryScreen'));
export const LatteFactorScreen = screen(() => require('../cash-flow/LatteFactorScreen'));
export const LiabilityEntryScreen = screen(() => require('./LiabilityEntryScreen'));
export const LiabilityScreen = screen(() => require('./LiabilityScreen'));
export const PolicyEntryScreen = screen(() => require('./PolicyEntryScreen'));
export const PolicyScreen = screen(() => require('./PolicyScreen'));
