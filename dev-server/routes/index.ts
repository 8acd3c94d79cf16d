// Every resource group of the stand-in. A new group is one file beside this and one line here.
import type { StandInApp, StandInContext } from '../context';
import * as accountingCodes from './accountingCodes';
import * as assets from './assets';
import * as auditLogs from './auditLogs';
import * as auth from './auth';
import * as balanceSheet from './balanceSheet';
import * as budgets from './budgets';
import * as calculations from './calculations';
import * as dataHub from './dataHub';
import * as families from './families';
import * as familySpace from './familySpace';
import * as goalsAndDebtPlans from './goalsAndDebtPlans';
import * as health from './health';
import * as income from './income';
import * as invitations from './invitations';
import * as journal from './journal';
import * as latteFactor from './latteFactor';
import * as liabilities from './liabilities';
import * as planningRecords from './planningRecords';
import * as policies from './policies';
import * as profile from './profile';
import * as protectionEstate from './protectionEstate';
import * as reports from './reports';
import * as retirementEducation from './retirementEducation';
import * as riskProfile from './riskProfile';
import * as taxProfiles from './taxProfiles';
import * as taxStandards from './taxStandards';
import * as update from './update';

/**
 * Each module listed here must export `register(app, ctx)`; importing one without listing it adds
 * no routes. The order counts where paths overlap, because Hono tries handlers in the order they
 * were registered: a fixed path has to come before a parameter path that would also match it.
 */
const GROUPS = [
  health, auth, families, invitations, update, taxStandards, familySpace, planningRecords, goalsAndDebtPlans, assets, accountingCodes, balanceSheet, dataHub,
  liabilities, policies, income, budgets, journal, latteFactor, calculations, riskProfile, reports, taxProfiles, retirementEducation, protectionEstate, profile, auditLogs,
];

/**
 * Hands the same app and context to every group, so they all work on one store and one clock, and
 * a write through one group is visible to the others. Call it once per app, as a second call would
 * register every handler again.
 */
export function registerRoutes(app: StandInApp, ctx: StandInContext): void {
  for (const group of GROUPS) group.register(app, ctx);
}
