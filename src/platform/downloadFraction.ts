/** Share of a download done: 0 while the total is unknown, never above 1 (totals of compressed bodies). */
export function downloadFraction(written: number, total: number): number {
  return total > 0 ? Math.min(written / total, 1) : 0;
}
