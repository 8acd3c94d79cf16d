// A seeded table computed from a store's other records by the figures (history/): the store's
// creation names how (`seedWith`), and the first read computes it, so a store that never reads
// the table never computes it. The seeds below the figures read it without importing them.

export type DerivedTable<T> = {
  /** The store's table, computed on its first read. */
  of(store: object): T;
  /** How `store` computes the table, named when the store is created. */
  seedWith(store: object, compute: () => T): void;
};

export function derivedTable<T>(name: string): DerivedTable<T> {
  const computes = new WeakMap<object, () => T>();
  const tables = new WeakMap<object, T>();
  return {
    of(store) {
      let table = tables.get(store);
      if (table === undefined) {
        const compute = computes.get(store);
        if (!compute) throw new Error(`the ${name} of a store that createStore did not make`);
        table = compute();
        tables.set(store, table);
      }
      return table;
    },
    seedWith(store, compute) {
      computes.set(store, compute);
    },
  };
}
