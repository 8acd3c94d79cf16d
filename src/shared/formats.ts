// Small text formats the record screens share.

/** 1234567 → "1,234,567": whole numbers grouped by thousands, as the zh-CN locale writes them. */
export const groupThousands = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The last four characters of the family id, or "0000", for the record screens' serial lines. */
export const familySerial = (familyId: string | null | undefined) => (familyId ? familyId.slice(-4) : '0000');
