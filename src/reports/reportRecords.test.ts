/*
 * Checks how loosely shaped server answers are turned into rows, ids and reports, and how the
 * label and colour tables answer for a key they lack. The functions are pure, so each case is one
 * input and one result.
 */
import { rowOf } from '../shared/constants/lookup';
import { createdReportId, detailReport, reportListRows } from './reportRecords';
import { FINANCIAL_GRADE_LABELS, REPORT_STATUS_COLORS, REPORT_STATUS_LABELS } from './reportTables';

describe('report answers', () => {
  // Anything that holds no list gives an empty list, not an error: `records: 'r1'` is a text, so
  // it yields no rows.
  test.each([
    ['records of data', { records: [{ id: 'r1' }] }, ['r1']],
    ['data being the list itself', [{ id: 'r2' }], ['r2']],
    ['data without records', { total: 3 }, []],
    ['no data', null, []],
    ['records that are not a list', { records: 'r1' }, []],
  ])('the list rows of %s', (_case, data, ids) => {
    expect(reportListRows(data).map((r) => r.id)).toEqual(ids);
  });

  // `report_id` wins over `id`, and a number comes back as text: 7 gives '7'.
  test.each([
    [{ report_id: 'r1', id: 'x' }, 'r1'],
    [{ id: 7 }, '7'],
    [{}, null],
    [null, null],
  ])('the created id of %p is %p', (data, id) => {
    expect(createdReportId(data)).toBe(id);
  });

  test('a detail holding the report under `report` and one that is the report give the same report', () => {
    expect(detailReport({ report: { id: 'r1', status: 'success' }, summary: {} })).toEqual({ id: 'r1', status: 'success' });
    expect(detailReport({ id: 'r1', status: 'success' })).toEqual({ id: 'r1', status: 'success' });
  });
});

describe('report tables', () => {
  test('the financial grades keep their five rows, S to D, and A+ is none of them; an unknown status has neither label nor colour', () => {
    // Object.keys follows the order of writing for such keys, so this fixes the order of the
    // grades as well as their number.
    expect(Object.keys(FINANCIAL_GRADE_LABELS)).toEqual(['S', 'A', 'B', 'C', 'D']);
    expect(rowOf(FINANCIAL_GRADE_LABELS, 'A+')).toBeUndefined();
    expect(rowOf(FINANCIAL_GRADE_LABELS, 'S')).toBe('S 级 · 财务精英');
    expect(rowOf(REPORT_STATUS_LABELS, 'queued')).toBeUndefined();
    expect(rowOf(REPORT_STATUS_COLORS, 'queued')).toBeUndefined();
    expect(rowOf(REPORT_STATUS_COLORS, 'generating')).toBe('#9b6512');
  });
});
