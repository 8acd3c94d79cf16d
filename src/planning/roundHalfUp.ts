/**
 * The nearest whole number, halves upward, of the decimal value a computation stands for: the
 * float product 0.575 × 100 is 57.4999…, so it is first brought to ten decimals (57.5 → 58).
 */
export function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toFixed(10)) + 0.5);
}
