// The latte-factor analysis of small, frequent spending.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
