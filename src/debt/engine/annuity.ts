/** A term the annuity is defined for: a finite count of at least one month. */
export function isUsableTerm(months: number): boolean {
  return Number.isFinite(months) && months >= 1;
}

/** Monthly payment of `amount` over `months` at `annualRate`; straight division without interest. */
export function annuityPayment(amount: number, annualRate: number, months: number): number {
  const r = annualRate / 12;
  if (r <= 0) return amount / months;
  const growth = (1 + r) ** months;
  return (amount * r * growth) / (growth - 1);
}
