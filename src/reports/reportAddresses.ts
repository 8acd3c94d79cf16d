// What the report page may load: images given in the page as data addresses, and whatever lies on
// the API server's origin. The sanitiser keeps, rewrites or drops every address by this rule, and
// the page's content security policy says the same to the web view.
import { onApiServer, originOf } from '../core/http/path';

/** A data address of a plain image: the only data address the page keeps. */
export const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]/i;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// URL parsers read "//host", "\\host" and "/\host" alike as another host.
const OTHER_HOST = /^[\\/]{2}/;

/** The address to write for `address`, or null when it must go. */
export type AddressRule = (address: string) => string | null;

/**
 * The report page's rule: an in-page reference ("#…") and a data image stay; an address without a
 * scheme is taken from the API server; an absolute one stays only on the API server's origin.
 */
export function reportAddressRule(apiBaseUrl: string): AddressRule {
  const origin = originOf(apiBaseUrl);
  return (address) => {
    const value = address.trim();
    if (value === '' || value.startsWith('#') || DATA_IMAGE.test(value)) return value;
    const absolute = SCHEME.test(value) || OTHER_HOST.test(value);
    const written = absolute ? value : onApiServer(value, apiBaseUrl);
    return origin !== null && originOf(written) === origin ? written : null;
  };
}

/** The report page's policy: no script or request of its own, images from the API server and data addresses. */
export function reportPagePolicy(apiBaseUrl: string): string {
  return `default-src 'none'; img-src ${originOf(apiBaseUrl) ?? "'none'"} data:; style-src 'unsafe-inline'; form-action 'none'`;
}
