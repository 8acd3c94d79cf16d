// A text of the first screen a new visitor sees; the scenarios and the benchmark wait for it.
// Change it here when the first screen changes.
export const FIRST_SCREEN_TEXT = '家庭财务规划';
