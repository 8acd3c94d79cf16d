import { issueValues } from './reportArchive';
import { formatDate } from './reportFormats';

describe('the dates of a report, on a device in China', () => {
  test.each([
    // 23:30 UTC is already the next morning in Shanghai: both dates are that local day.
    ['2025-03-04T23:30:00Z', '2025-03-05', '2026-03-05'],
    // 29 February rolls over to 1 March a year on.
    ['2024-02-29T04:00:00Z', '2024-02-29', '2025-03-01'],
    [undefined, '', '—'],
  ])('created %p: shown as %p, next review %p', (createdAt, created, nextReview) => {
    expect(formatDate(createdAt)).toBe(created);
    expect(issueValues({ created_at: createdAt }).nextReview).toBe(nextReview);
  });
});
