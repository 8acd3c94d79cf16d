// Reading the server's records loosely: numbers may arrive as numeric texts, lists may be missing.

export type Rec = Record<string, unknown>;

/** A number or numeric text as a number; missing, empty or not numeric gives 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The rows of a list payload; anything that is not a list gives none. */
export const rowsOf = (data: unknown): Rec[] => (Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as Rec[]) : []);

/** One record of a payload; a list counts by its first row. */
export function oneOf(data: unknown): Rec | null {
  const row = Array.isArray(data) ? data[0] : data;
  return typeof row === 'object' && row !== null ? (row as Rec) : null;
}

/** The `data` of an answer (an axios response carrying an envelope), or undefined. */
export function dataOf(response: { data?: unknown } | null | undefined): unknown {
  const body = response?.data;
  return typeof body === 'object' && body !== null ? (body as Rec).data : undefined;
}
