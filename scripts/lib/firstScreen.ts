// What the first screen of a new visitor shows; the scenarios and the benchmark wait for it.
export const FIRST_SCREEN_TEXT = '家庭财务规划';
