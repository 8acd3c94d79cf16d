// The demo household's estate records: a partly filled estate plan, two trusts (one in force, one
// awaiting signature), three powers of attorney (one with a grantor typed by name, who is no member)
// and insurance details in three categories. Amounts are yuan; the policy-loan rate is a fraction.
import { DEMO_FAMILY_ID } from '../seed';
import type { Store } from '../store';

export type EstateRow = Record<string, unknown> & { id: string; family_id: string };

export type EstateRecords = {
  estatePlans: EstateRow[];
  trusts: EstateRow[];
  powers: EstateRow[];
  insuranceDetails: EstateRow[];
};

function seed(now: Date): EstateRecords {
  const family_id = DEMO_FAMILY_ID;
  const year = now.getFullYear();
  // The liability cover runs July to June: the term in force today began last July.
  const liabilityYear = now.getMonth() >= 6 ? year : year - 1;
  return {
    estatePlans: [
      {
        id: 'estate-1',
        family_id,
        member_id: 'mem-1',
        has_will: true,
        will_type: 'simple_will',
        will_location: '家中保险柜',
        will_date: '2023-06-18',
        trust_type: 'revocable',
        // The family's own estimate: its net assets, about 1.3 million.
        estimated_estate_value: 1300000,
        guardianship_designated: false,
        next_review_date: '2027-06-01',
      },
    ],
    trusts: [
      {
        id: 'trust-1',
        family_id,
        name: '张家族可撤销信托',
        trust_type: 'revocable_living',
        trust_grantor: '张伟',
        trust_trustee: '华信信托',
        trust_beneficiaries: '张小雨、李娜',
        trust_funding_status: 'partially_funded',
        trust_creation_date: '2022-09-01',
        irrevocable: false,
        status: 'active',
      },
      {
        id: 'trust-2',
        family_id,
        name: '张小雨教育保险金信托',
        trust_type: 'irrevocable_life_insurance',
        trust_grantor: '李娜',
        trust_trustee: '中信信托',
        trust_beneficiaries: '张小雨',
        trust_assets: '少儿教育年金保单',
        trust_funding_status: 'unfunded',
        trust_jurisdiction: '中国上海',
        trust_annual_exclusion_gift: 0,
        irrevocable: true,
        status: 'pending_signature',
      },
    ],
    powers: [
      {
        id: 'poa-1',
        family_id,
        poa_type: 'healthcare',
        member_id: 'mem-1',
        agent_name: '李娜',
        agent_relationship: '配偶',
        effective_date: '2024-01-01',
        is_effective: true,
        status: 'active',
      },
      {
        id: 'poa-2',
        family_id,
        poa_type: 'financial_durable',
        member_id: 'mem-2',
        agent_name: '张伟',
        agent_relationship: '配偶',
        effective_date: '2026-07-01',
        is_effective: true,
        status: 'pending',
      },
      {
        id: 'poa-3',
        family_id,
        poa_type: 'financial_limited',
        // 张伟's mother, who is no member of the family: her name was typed.
        member_id: '王秀英',
        agent_name: '张伟',
        agent_relationship: '子女',
        effective_date: '2021-04-01',
        expiration_date: '2026-03-31',
        document_location: '律师事务所',
        status: 'revoked',
        revocation_date: '2025-05-20',
      },
    ],
    insuranceDetails: [
      {
        id: 'ins-1',
        family_id,
        member_id: 'mem-1',
        // The details of the term life policy on the asset register (ast-4).
        insured_name: '张伟',
        insurer: '平安人寿',
        policy_number: 'TL2020030118',
        policy_category: 'life',
        policy_type: '6101',
        annual_premium: 3600,
        sum_assured: 800000,
        cash_value: 12000,
        beneficiary: '李娜',
        effective_date: '2020-03-01',
        premium_paying_years: 25,
        loan_interest_rate: 0.05,
        loan_balance: 5000,
      },
      {
        id: 'ins-2',
        family_id,
        member_id: 'mem-2',
        insured_name: '李娜',
        insurer: '人保财险',
        policy_category: 'property',
        policy_type: '6201',
        // The home's property cover, renewed each January.
        annual_premium: 1800,
        sum_assured: 1500000,
        effective_date: `${year}-01-01`,
        maturity_date: `${year}-12-31`,
      },
      {
        id: 'ins-3',
        family_id,
        member_id: 'mem-1',
        insured_name: '张伟',
        insurer: '太平洋财险',
        policy_category: 'liability',
        policy_type: '6301',
        annual_premium: 260,
        sum_assured: 1000000,
        effective_date: `${liabilityYear}-07-01`,
        maturity_date: `${liabilityYear + 1}-06-30`,
      },
    ],
  };
}

const byStore = new WeakMap<object, EstateRecords>();

/** The estate records of one stand-in store, seeded on first use. */
export function estateRecordsOf(store: Store): EstateRecords {
  let records = byStore.get(store);
  if (!records) {
    records = seed(new Date(store.seededAt));
    byStore.set(store, records);
  }
  return records;
}
