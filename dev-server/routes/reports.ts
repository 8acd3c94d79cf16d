// Diagnosis reports: creation, status, chapters, easy-read summary and PDF export.
import type { StandInApp, StandInContext } from '../context';

export function register(_app: StandInApp, _ctx: StandInContext): void {}
