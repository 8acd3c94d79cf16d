/*
 * Checks how a server body becomes an audit page and how an entry's entity, metadata and time
 * become card text. Most cases are tables of input and expected result, and the shared entry below
 * is spread into new objects, so no case changes it for another.
 */
import { auditPageOf, entityText, formatDate, metadataText } from './auditLog';

const entry = { id: 1, action: 'create', created_at: '', entity_type: 'asset' };

describe('the audit log texts', () => {
  test.each([
    [{ code: 0, data: { records: [entry] }, meta: { page: 1, size: 20, total: 25, totalPages: 2 } }, { rows: [entry], totalPages: 2 }],
    [{ code: 0, data: { records: [] } }, { rows: [], totalPages: 1 }],
    [{ code: 0, data: [entry] }, { rows: [entry], totalPages: 1 }],
    // A refusal, or an answer without rows, is no empty trail.
    [{ code: 1, message: '无权查看', data: { records: [entry] } }, undefined],
    [{ code: 0, data: null }, undefined],
    [{ code: 0, data: { total: 3 } }, undefined],
    [null, undefined],
  ])('the page of %j', (body, page) => {
    expect(auditPageOf(body)).toEqual(page);
  });

  // An id of 0 counts as no id, so the type stands alone just as it does when the field is absent.
  test.each([
    [{ ...entry, entity_id: 'ast-2' }, 'asset #ast-2'],
    [{ ...entry, entity_id: 0 }, 'asset'],
    [entry, 'asset'],
  ])('entity line of %j', (value, text) => {
    expect(entityText(value)).toBe(text);
  });

  test.each([
    [{ field: 'name', to: 3, ok: true, nested: { a: [1] } }, 'field: "name" | to: 3 | ok: true | nested: {"a":[1]}'],
    [{}, null],
    [null, null],
  ])('metadata %j reads %p', (metadata, text) => {
    expect(metadataText(metadata)).toBe(text);
  });

  test('a time that is not a date is shown unchanged; a date is written in zh-CN', () => {
    expect(formatDate('昨天')).toBe('昨天');
    // The string has no offset and is read as local time, so the expected text matches in whatever
    // zone the test runs.
    expect(formatDate('2026-03-03T10:05:00')).toBe(new Intl.DateTimeFormat('zh-CN', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(new Date('2026-03-03T10:05:00')));
    expect(formatDate('2026-03-03T10:05:00')).toMatch(/3月3日/);
  });
});
