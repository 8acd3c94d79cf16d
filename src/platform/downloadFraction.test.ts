import { downloadFraction } from './downloadFraction';

test.each([
  [400, 1000, 0.4],
  [1000, 1000, 1],
  // A compressed body reports its compressed length: more bytes arrive than announced.
  [1500, 1000, 1],
  [400, -1, 0],
  [400, 0, 0],
])('%d of %d bytes is %d', (written, total, fraction) => {
  expect(downloadFraction(written, total)).toBe(fraction);
});
