// A new store of the stand-in, seeded with the demo households. The seeded records that summarise
// other records (history/) are computed on their first read.
import { seedBudgets } from './history/budgets';
import { seedCalculations } from './history/calculations';
import { seedFamilySpace } from './history/familySpace';
import { seedGoalsAndDebtPlans } from './history/goalsAndDebtPlans';
import { seedReports } from './history/reports';
import { seedRiskProfile } from './history/riskProfile';
import { seedTaxProfiles } from './history/taxProfiles';
import { seedHousehold } from './seed';
import { auditLogRows } from './seed/auditLogs';
import { budgetTable } from './seed/budgets';
import { calculationTable } from './seed/calculations';
import { familySpaceTable } from './seed/familySpace';
import { goalsTable } from './seed/goalsAndDebtPlans';
import { reportTable } from './seed/reports';
import { riskProfileTable } from './seed/riskProfile';
import { taxProfileTable } from './seed/taxProfiles';
import type { StandInSettings } from './settings';
import type { Store } from './store';

export function createStore(settings: StandInSettings, now: number = Date.now()): Store {
  let counter = 100;
  const store: Store = {
    users: [],
    families: [],
    members: [],
    memberships: [],
    invitations: [],
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    spentRefreshTokens: new Map(),
    sentSms: new Map(),
    signInFailures: new Map(),
    nextId: (prefix) => `${prefix}-${++counter}`,
    seededAt: now,
  };
  seedHousehold(store, settings, now);
  seedDerivedTables(store);
  // The trail names the seeded records only: it is written before any request adds to them.
  auditLogRows(store);
  return store;
}

function seedDerivedTables(store: Store): void {
  budgetTable.seedWith(store, () => seedBudgets(store));
  calculationTable.seedWith(store, () => seedCalculations(store));
  familySpaceTable.seedWith(store, () => seedFamilySpace(store));
  goalsTable.seedWith(store, () => seedGoalsAndDebtPlans(store));
  reportTable.seedWith(store, () => seedReports(store));
  riskProfileTable.seedWith(store, () => seedRiskProfile(store));
  taxProfileTable.seedWith(store, () => seedTaxProfiles(store));
}
