// Ages in whole calendar years (current year − birth year), read two ways.

export function currentYear(): number {
  return new Date().getFullYear();
}

/** From the four leading digits of `birth_date`; null outside 1900–2100 or without them. */
export function ageByYearDigits(birthDate: unknown, year = currentYear()): number | null {
  if (typeof birthDate !== 'string') return null;
  const match = /^(\d{4})/.exec(birthDate);
  if (!match) return null;
  const birthYear = Number(match[1]);
  if (birthYear < 1900 || birthYear > 2100) return null;
  return year - birthYear;
}

/** From `birth_date` read as a date; null when it is missing or not a valid date. */
export function ageByDate(birthDate: unknown, year = currentYear()): number | null {
  if (typeof birthDate !== 'string' || birthDate.trim() === '') return null;
  const date = new Date(birthDate);
  if (Number.isNaN(date.getTime())) return null;
  // A date-only "YYYY-MM-DD" is read as UTC midnight; its year must not shift with the time zone.
  const birthYear = /^\d{4}-\d{2}-\d{2}$/.test(birthDate) ? date.getUTCFullYear() : date.getFullYear();
  return year - birthYear;
}
