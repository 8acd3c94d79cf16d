// Reading the server's records loosely: lists may be missing, one record may come as a list.
// Numbers, which may arrive as numeric texts, are read by `storedNumber` (src/shared/numberText.ts).

export type Rec = Record<string, unknown>;

/** The rows of a list payload; anything that is not a list gives none. */
export const rowsOf = (data: unknown): Rec[] => (Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as Rec[]) : []);

/** One record of a payload; a list counts by its first row. */
export function oneOf(data: unknown): Rec | null {
  const row = Array.isArray(data) ? data[0] : data;
  return typeof row === 'object' && row !== null ? (row as Rec) : null;
}

