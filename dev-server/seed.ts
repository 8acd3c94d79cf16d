// The demo household: the demo user manages a family of three; the spouse signs in as a
// `sub_account` linked to her own member record; a grandmother follows along as a `viewer`.
// Every seeded user signs in with the demo password. Two more households for the report screens
// (李家 and 赵敏的家庭) are in seed/reportFamilies.ts.
import { seededPasswordHash } from './passwords';
import type { Store } from './store';
import type { StandInSettings } from './settings';
import { seedReportFamilies } from './seed/reportFamilies';

export const DEMO_FAMILY_ID = 'fam-1';
export const DEMO_USER_ID = 'usr-1';
export const SUB_ACCOUNT_USER_ID = 'usr-2';
export const VIEWER_USER_ID = 'usr-3';
export const SUB_ACCOUNT_PHONE = '13800138001';
export const VIEWER_PHONE = '13800138002';
/** A pending invitation of a phone without an account, for opening the invitation screen. */
export const DEMO_INVITATION_TOKEN = 'inv-demo-7f3a9c';
export const INVITED_PHONE = '13800138009';

const DAY_MS = 24 * 3600 * 1000;

export function seedHousehold(store: Store, settings: StandInSettings, now: number): void {
  // Each seeded user has a digest of its own (its own salt), though all share the demo password.
  const hash = (userId: string) => seededPasswordHash(userId, settings.demoPassword);
  store.users.push(
    { id: DEMO_USER_ID, phone: settings.demoPhone, password_hash: hash(DEMO_USER_ID), name: '张伟', roles: ['user'], created_at: '2024-03-01T09:00:00.000Z' },
    { id: SUB_ACCOUNT_USER_ID, phone: SUB_ACCOUNT_PHONE, password_hash: hash(SUB_ACCOUNT_USER_ID), name: '李娜', roles: ['user'], created_at: '2024-03-05T12:20:00.000Z' },
    { id: VIEWER_USER_ID, phone: VIEWER_PHONE, password_hash: hash(VIEWER_USER_ID), name: '王秀兰', roles: ['user'], created_at: '2024-04-10T08:15:00.000Z' },
  );

  store.families.push({
    id: DEMO_FAMILY_ID,
    name: '张伟的家庭',
    property_regime: 'community',
    life_cycle_stage: 'middle_maturity',
    owner_id: DEMO_USER_ID,
    created_at: '2024-03-01T09:30:00.000Z',
  });

  store.members.push(
    {
      id: 'mem-1',
      family_id: DEMO_FAMILY_ID,
      name: '张伟',
      relationship: 'self',
      birth_date: '1985-06-15',
      gender: 'male',
      occupation: '软件工程师',
      annual_pre_tax_income: 360000,
      annual_support_expense: 24000,
      support_years: 10,
      tax_residency: 'CN',
      tax_location: '上海市浦东新区',
      tax_id: '310115198506151234',
      social_security_tier: 'employee',
      employment_type: 'employee',
      industry: '信息技术',
      education_level: 'master',
      is_only_child: false,
      user_id: DEMO_USER_ID,
    },
    {
      id: 'mem-2',
      family_id: DEMO_FAMILY_ID,
      name: '李娜',
      relationship: 'spouse',
      birth_date: '1987-03-22',
      gender: 'female',
      occupation: '中学教师',
      annual_pre_tax_income: 180000,
      tax_residency: 'CN',
      tax_location: '上海市浦东新区',
      tax_id: '310115198703222468',
      social_security_tier: 'employee',
      employment_type: 'employee',
      industry: '教育',
      education_level: 'bachelor',
      is_only_child: true,
      user_id: SUB_ACCOUNT_USER_ID,
      data_shared: true,
    },
    {
      id: 'mem-3',
      family_id: DEMO_FAMILY_ID,
      name: '张小雨',
      relationship: 'child',
      birth_date: '2015-09-01',
      gender: 'female',
      occupation: '学生',
      tax_residency: 'CN',
      tax_location: '上海市浦东新区',
      social_security_tier: 'student',
      employment_type: 'student',
      education_level: 'primary',
      is_only_child: true,
    },
  );

  store.memberships.push(
    { family_id: DEMO_FAMILY_ID, user_id: DEMO_USER_ID, role: 'manager', joined_at: '2024-03-01T09:30:00.000Z' },
    { family_id: DEMO_FAMILY_ID, user_id: SUB_ACCOUNT_USER_ID, role: 'sub_account', joined_at: '2024-03-05T12:30:00.000Z' },
    { family_id: DEMO_FAMILY_ID, user_id: VIEWER_USER_ID, role: 'viewer', joined_at: '2024-04-10T08:20:00.000Z' },
  );

  store.invitations.push({
    id: 'inv-1',
    token: DEMO_INVITATION_TOKEN,
    family_id: DEMO_FAMILY_ID,
    phone: INVITED_PHONE,
    role: 'manager',
    status: 'pending',
    created_at: new Date(now - DAY_MS).toISOString(),
    expires_at: new Date(now + 6 * DAY_MS).toISOString(),
  });

  seedReportFamilies(store, settings);
}
