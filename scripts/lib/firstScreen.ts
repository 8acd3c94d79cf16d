// A text of the first screen a new visitor sees (the sign-in screen); the scenarios and the benchmark wait for it.
// Change it here when the first screen changes.
export const FIRST_SCREEN_TEXT = '专注家庭财务目标，为稳稳的幸福而规划';
