// The moment the app's first screen is up: work that nothing on it needs (the update check) waits for it.
let shown = false;
const waiting: (() => void)[] = [];

/** Runs the task once the first navigation frame is ready (at once when it already was). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called by the navigation frame when it is ready. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}
