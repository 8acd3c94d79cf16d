// Insurance policies, kept as assets of category insurance_policy.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
