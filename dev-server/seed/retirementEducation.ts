// The demo household's retirement accounts and education records: two retirement plans (the server
// fills them; no screen writes them), one education dependent (张小雨) and her university plan,
// funded by the children's education annuity. Amounts are yuan; rates in percent.
import { DEMO_FAMILY_ID } from '../seed';

export type EducationRow = Record<string, unknown> & { id: string; family_id: string };

export type RetirementEducationRecords = {
  retirementPlans: EducationRow[];
  dependents: EducationRow[];
  plans: EducationRow[];
};

function seed(): RetirementEducationRecords {
  const family_id = DEMO_FAMILY_ID;
  return {
    retirementPlans: [
      { id: 'rp-1', family_id, member_id: 'mem-1', plan_name: '张伟个人养老金账户', plan_type: 'personal_pension', current_balance: 48000, annual_contribution: 12000, assumed_return_rate_pct: 4.5 },
      { id: 'rp-2', family_id, member_id: 'mem-2', plan_name: '李娜企业年金', plan_type: 'enterprise_annuity', current_balance: 186000, annual_contribution: 9600, assumed_return_rate_pct: 5.5 },
    ],
    dependents: [
      {
        id: 'dep-1',
        family_id,
        member_id: 'mem-3',
        grade_level: 'middle_school',
        current_school: '苏州工业园区星海实验中学',
        planned_education_path: 'public',
        special_needs: false,
      },
    ],
    plans: [
      {
        id: 'edu-1',
        family_id,
        dependent_id: 'mem-3',
        asset_ids: ['ast-5'],
        account_name: '张小雨教育基金专户',
        target_school_name: '浙江大学',
        target_school_type: 'public_out_of_state',
        estimated_total_cost: 680000,
        years_until_enrollment: 8,
        years_in_school: 4,
        notes: '本科四年，含住宿与生活费',
        annual_contribution: 6000,
      },
    ],
  };
}

const byStore = new WeakMap<object, RetirementEducationRecords>();

/** The retirement and education records of one stand-in store, seeded on first use. */
export function retirementEducationOf(store: object): RetirementEducationRecords {
  let records = byStore.get(store);
  if (!records) {
    records = seed();
    byStore.set(store, records);
  }
  return records;
}
