// The daily journal: entries, categories and summaries.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
