// Fixed lines of the debt engine. The first four are read by the debt screens.
export const EMERGENCY_MONTHS_MIN = 3;
export const EMERGENCY_MONTHS_TARGET = 6;
export const SAVINGS_RATE_FLOOR = 0.1;
export const HIGH_INTEREST_THRESHOLD = 0.12;

export const DTI_SAFE_LINE = 0.36;
export const DTI_WARNING_LINE = 0.43;
export const DEBT_COVERAGE_MIN = 1.5;
export const BUDGET_DTI_CAP = 0.43;
export const TAX_SHIELD_MARGINAL_MIN = 0.25;
export const EDUCATION_ALERT_YEARS = 5;
export const STRESS_RATE_SHOCK = 0.02;
export const STRESS_RESERVE_MONTHS = 3;
export const LIFE_COVER_INCOME_YEARS = 10;

/** Yearly housing-loan interest deduction of individual income tax (1,000 a month). */
export const MORTGAGE_INTEREST_DEDUCTION_ANNUAL = 12000;

/** The priority order of a goal that has none: after every goal that has one. */
export const NO_PRIORITY = 99;

/** Longest payoff simulated, in months. */
export const PAYOFF_HORIZON_MONTHS = 360;
/** A budget leftover at or below this is not paid out. */
export const LEFTOVER_THRESHOLD = 0.01;
