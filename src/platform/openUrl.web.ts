import { assertOpenableUrl } from './openableUrl';

/** Opens the address in a new tab that has no hold on this page. */
export async function openUrl(url: string): Promise<void> {
  assertOpenableUrl(url);
  window.open(url, '_blank', 'noopener');
}
