/*
 * Runs sample addresses through the scheme check, which returns quietly or throws.
 */
import { assertOpenableUrl } from './openableUrl';

describe('assertOpenableUrl', () => {
  test.each(['https://example.com/app/a.apk', 'HTTP://example.com', 'mailto:help@example.com', 'tel:10086'])(
    'lets %s through',
    (url) => expect(() => assertOpenableUrl(url)).not.toThrow(),
  );

  // The leading space fails the pattern's `^`, and `https:evil.example` fails for want of `//`.
  test.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///data/data/app/files/secret',
    'data:text/html,<script>1</script>',
    'https:evil.example',
    '',
  ])('refuses %p', (url) => expect(() => assertOpenableUrl(url)).toThrow('Refused'));
});
