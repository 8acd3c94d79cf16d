// The demo household's seeded reports as a test reads them: their dates follow the stand-in store's
// calendar, and their figures are those of the household's records.
import { reportRows } from '../../dev-server/seed/reports';
import { standIn } from './standInServer';

export function seededReport(id: 'rpt-0' | 'rpt-1' | 'rpt-2') {
  const row = reportRows(standIn().store).find((r) => r.id === id)!;
  return { title: row.title, date: row.created_at.slice(0, 10), year: row.created_at.slice(0, 4), archive: `LM-REPORT-${row.created_at.slice(0, 4)}-${id.toUpperCase()}`, summary: row.summary };
}
