// Monthly expense budgets per member, their actuals and the suggested budget.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
