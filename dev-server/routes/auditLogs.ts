// The family's audit-log entries as the audit-log screen lists them.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
