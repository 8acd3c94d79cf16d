import { settleInTurn } from './inTurn';

/** Tasks that answer in the reverse of their order, recording how many run at once. */
function trackedTasks(count: number, failing: number[] = []) {
  const started: number[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const tasks = Array.from({ length: count }, (_, i) => async () => {
    started.push(i);
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    // Later tasks answer sooner, so a slot frees up out of order.
    await new Promise((resolve) => setTimeout(resolve, (count - i) * 2));
    running -= 1;
    if (failing.includes(i)) throw new Error(`task ${i}`);
    return i * 10;
  });
  return { tasks, started, mostAtOnce: () => mostAtOnce };
}

test.each([
  [20, 4],
  [3, 4],
  [5, 1],
])('%i tasks with at most %i at once: started in order, outcomes in task order', async (count, limit) => {
  const { tasks, started, mostAtOnce } = trackedTasks(count, [1]);
  const outcomes = await settleInTurn(tasks, limit);
  expect(mostAtOnce()).toBe(Math.min(count, limit));
  expect(started).toEqual(Array.from({ length: count }, (_, i) => i));
  expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual(
    Array.from({ length: count }, (_, i) => (i === 1 ? 'task 1' : i * 10)),
  );
});

test('no tasks settle at once', async () => {
  await expect(settleInTurn([], 4)).resolves.toEqual([]);
});
