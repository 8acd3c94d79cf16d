// Which addresses the updater may fetch from: the manifest, the package and a redirect's target
// must be https, so nothing on the way can alter a prompt, a release note or a package. The one
// exception is a demo or test build whose channel is itself plain http on this machine: it may
// use plain http to this machine only.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// Scheme, then a host of plain name characters or a bracketed IPv6 address, an optional port, and
// the end or the path. No user part ("https://a@b") and no backslash, blank or control character
// anywhere, so this reading and the platform's cannot disagree about the host.
const ABSOLUTE_URL = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?(?:[/?#]|$)/i;
const hasUnsafeCharacter = (url: string) => /[\s\\]/.test(url) || [...url].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f');

function parts(url: string): { scheme: string; host: string } | null {
  const match = typeof url === 'string' && !hasUnsafeCharacter(url) ? ABSOLUTE_URL.exec(url) : null;
  return match ? { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() } : null;
}

const isLoopbackHttp = (address: { scheme: string; host: string } | null) =>
  address?.scheme === 'http' && LOOPBACK_HOSTS.has(address.host);

/** Whether the updater of a build whose update channel is `channel` may fetch from `url`. */
export function isUpdateAddressAllowed(url: string, channel: string): boolean {
  const address = parts(url);
  if (address?.scheme === 'https') return true;
  return isLoopbackHttp(address) && isLoopbackHttp(parts(channel));
}
