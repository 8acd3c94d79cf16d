// The signed-in user's own settings, password change and help content.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
