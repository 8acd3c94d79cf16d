// Many requests of one load, a few at a time: a family with ten goals must not put twenty requests
// in flight together.

/**
 * Starts the tasks in their order with at most `limit` under way at once, and settles when all have;
 * each outcome stands at its task's place, a failure as a rejected outcome.
 */
export async function settleInTurn<T>(tasks: readonly (() => Promise<T>)[], limit: number): Promise<PromiseSettledResult<T>[]> {
  const outcomes: PromiseSettledResult<T>[] = new Array(tasks.length);
  let next = 0;
  async function worker() {
    while (next < tasks.length) {
      const at = next++;
      try {
        outcomes[at] = { status: 'fulfilled', value: await tasks[at]() };
      } catch (reason) {
        outcomes[at] = { status: 'rejected', reason };
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), tasks.length) }, worker));
  return outcomes;
}
