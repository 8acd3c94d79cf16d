// Only web pages, mail and phone links leave the app; other schemes (javascript:, intent:, file:)
// could run code or reach into the device, so they are refused.
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

export function assertOpenableUrl(url: string): void {
  if (!OPENABLE.test(url)) throw new Error('Refused to open an address of this kind');
}
