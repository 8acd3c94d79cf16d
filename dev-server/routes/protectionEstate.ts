// Insurance details, the estate plan, trust structures and powers of attorney.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
