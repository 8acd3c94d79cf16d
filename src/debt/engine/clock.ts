// The one clock of the engine: payoff dates count from the moment it gives. Tests replace it.

let current: () => Date = () => new Date();

export function now(): Date {
  return current();
}

/** Replaces the clock; returns a function that puts the previous one back. */
export function setClock(next: () => Date): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
