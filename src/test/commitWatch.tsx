// Checks what every commit of the app's tree shows, not only the state a test waits for: a frame
// the user sees for a moment (an error view before the spinner, an old figure under a new label)
// is a fault too. `signIn` renders the app inside `CommitWatch`.
import { Profiler, type ReactNode } from 'react';

let watcher: ((commit: number) => void) | null = null;
let commits = 0;

function onCommit() {
  commits += 1;
  watcher?.(commits);
}

export function CommitWatch({ children }: { children: ReactNode }) {
  return (
    <Profiler id="commit-watch" onRender={onCommit}>
      {children}
    </Profiler>
  );
}

/**
 * From now on, runs `check` after every commit; it names what is wrong with that frame, or gives
 * null. The returned function lists what was found, each once, in the order first seen; with
 * `{ stop: true }` it also ends the watch.
 */
export function watchCommits(check: () => string | null): (options?: { stop?: boolean }) => string[] {
  const found: string[] = [];
  const watch = () => {
    const problem = check();
    if (problem !== null && !found.includes(problem)) found.push(problem);
  };
  watcher = watch;
  return ({ stop = false } = {}) => {
    if (stop && watcher === watch) watcher = null;
    return found;
  };
}

afterEach(() => {
  watcher = null;
});
