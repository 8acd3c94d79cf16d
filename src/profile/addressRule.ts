// Which addresses a help document may link to or load an image from: http and https, or a reference
// without a scheme (anchors, paths, "//host/…").

const BLANK_OR_CONTROL = /[\s\x00-\x1f\x7f]/;
const SCHEME = /[a-zA-Z][a-zA-Z0-9+.-]*:/y;
const WEB_SCHEME = /^https?:$/i;

/**
 * Whether the address `text.slice(from, to)` names no scheme, or http or https. Reads only the
 * scheme's characters, so a long address costs no more than a short one.
 */
export function hasAllowedScheme(text: string, from = 0, to = text.length): boolean {
  SCHEME.lastIndex = from;
  const scheme = SCHEME.exec(text);
  return !scheme || SCHEME.lastIndex > to || WEB_SCHEME.test(scheme[0]);
}

/**
 * The address rule. An address holds no white space or control characters: browsers drop tabs and
 * line breaks from addresses, which would let "java\tscript:" through as a scheme.
 */
export function isAllowedAddress(address: string): boolean {
  return !BLANK_OR_CONTROL.test(address) && hasAllowedScheme(address);
}
