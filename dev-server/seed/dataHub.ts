// The measurements of the demo household's planning data that the stand-in does not derive from
// records. (Its daily journal is seed/journal.ts.)
import { DEMO_FAMILY_ID } from '../seed';

/** Planning dimensions measured from records the stand-in does not keep: fixed per family, else 0. */
export const PLANNING_MEASUREMENTS: Record<string, Record<string, number>> = {
  [DEMO_FAMILY_ID]: { tax: 80, retirement: 62, education: 85, estate: 30, goals: 55 },
};
