// Two more households, each with its own sign-in (the demo password), as fixed examples for the
// report screens:
// - 李家: 45 diagnosis reports of several levels and statuses, so the report list loads 20, 40 and
//   45 rows; its own member has no birth date, so the report parameters cannot estimate the
//   contribution years or the balance.
// - 赵敏的家庭: a woman (born 1990-05-12, 100000 a year) is the own member, with a risk assessment of
//   composite score 45, so the parameters estimate a female retirement age.
import { seededPasswordHash } from '../passwords';
import type { StandInSettings } from '../settings';
import type { Store } from '../store';
import type { ReportRow, ReportStatus } from './reports';
import type { ProfileRow } from './riskProfile';

export const LI_FAMILY_ID = 'fam-6';
export const LI_FAMILY_USER_ID = 'usr-6';
export const LI_FAMILY_PHONE = '13800138006';
export const LI_FAMILY_REPORT_COUNT = 45;

export const ZHAO_FAMILY_ID = 'fam-10';
export const ZHAO_FAMILY_USER_ID = 'usr-10';
export const ZHAO_FAMILY_PHONE = '13800138010';

export function seedReportFamilies(store: Store, settings: StandInSettings): void {
  const hash = (userId: string) => seededPasswordHash(userId, settings.demoPassword);
  store.users.push(
    { id: LI_FAMILY_USER_ID, phone: LI_FAMILY_PHONE, password_hash: hash(LI_FAMILY_USER_ID), name: '李强', roles: ['user'], created_at: '2022-05-10T08:00:00.000Z' },
    { id: ZHAO_FAMILY_USER_ID, phone: ZHAO_FAMILY_PHONE, password_hash: hash(ZHAO_FAMILY_USER_ID), name: '赵敏', roles: ['user'], created_at: '2025-09-01T08:00:00.000Z' },
  );
  store.families.push(
    { id: LI_FAMILY_ID, name: '李家', property_regime: 'community', life_cycle_stage: 'middle_maturity', owner_id: LI_FAMILY_USER_ID, created_at: '2022-05-10T08:10:00.000Z' },
    { id: ZHAO_FAMILY_ID, name: '赵敏的家庭', property_regime: 'separate', life_cycle_stage: 'young_rising', owner_id: ZHAO_FAMILY_USER_ID, created_at: '2025-09-01T08:10:00.000Z' },
  );
  store.members.push(
    {
      id: 'mem-6', family_id: LI_FAMILY_ID, name: '李强', relationship: 'self', gender: 'male', occupation: '个体经营',
      annual_pre_tax_income: 200000, tax_residency: 'CN', tax_location: '成都市武侯区', user_id: LI_FAMILY_USER_ID,
    },
    {
      id: 'mem-10', family_id: ZHAO_FAMILY_ID, name: '赵敏', relationship: 'self', birth_date: '1990-05-12', gender: 'female', occupation: '会计',
      annual_pre_tax_income: 100000, tax_residency: 'CN', tax_location: '南京市鼓楼区', user_id: ZHAO_FAMILY_USER_ID,
    },
  );
  store.memberships.push(
    { family_id: LI_FAMILY_ID, user_id: LI_FAMILY_USER_ID, role: 'manager', joined_at: '2022-05-10T08:10:00.000Z' },
    { family_id: ZHAO_FAMILY_ID, user_id: ZHAO_FAMILY_USER_ID, role: 'manager', joined_at: '2025-09-01T08:10:00.000Z' },
  );
}

const LI_LEVELS = ['A', 'B', 'C', 'D', 'A+'];
const LI_STATUSES: ReportStatus[] = ['success', 'success', 'success', 'failed'];

/** 李家's reports, one a month back from January 2026, newest first; `snapshot` gives a finished one's figures. */
export function liFamilyReports(snapshot: (score: number, level: string) => ReportRow['summary']): ReportRow[] {
  return Array.from({ length: LI_FAMILY_REPORT_COUNT }, (_, i) => {
    const month = new Date(Date.UTC(2026, 0 - i, 15, 9, 0));
    const level = LI_LEVELS[i % LI_LEVELS.length];
    const status = LI_STATUSES[i % LI_STATUSES.length];
    const title = `${month.getUTCFullYear()}年${month.getUTCMonth() + 1}月家庭财务诊断报告`;
    return {
      id: `rpt-li-${i + 1}`,
      family_id: LI_FAMILY_ID,
      title,
      report_title: title,
      report_level: level,
      status,
      created_at: month.toISOString(),
      version: 1,
      calc_id: `calc-li-${i + 1}`,
      generation_started_at: null,
      has_page: status === 'success' && i % 2 === 0,
      summary: status === 'success' ? snapshot(60 + ((i * 7) % 35), level) : { overall_score: null, score_level: '', summary: {}, validation: [] },
    };
  });
}

/** 赵敏's risk assessment. */
export function zhaoFamilyAssessments(): ProfileRow[] {
  return [{ id: 'ra-10', family_id: ZHAO_FAMILY_ID, created_at: '2025-11-03T10:00:00.000Z', subjective_score: 50, objective_score: 40, composite_score: 45, matched_tier: 'moderate' }];
}
