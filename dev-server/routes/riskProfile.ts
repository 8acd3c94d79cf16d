// Risk assessments: capacity, attitude and behavioural-bias answers.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
