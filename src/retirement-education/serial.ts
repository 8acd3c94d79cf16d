/** The last four characters of the family id, or "0000", for the record screens' serial lines. */
export const familySerial = (familyId: string | null | undefined) => (familyId ? familyId.slice(-4) : '0000');
