// The contrast of two colours as the accessibility guidelines define it: 1 : 1 to 21 : 1, where
// ordinary text needs at least 4.5 : 1.

/** The relative luminance of "#rrggbb" or "#rgb". */
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const channel = (at: number) => {
    const value = parseInt(full.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** A translucent "rgba(r,g,b,a)" laid over the opaque "#rrggbb" ground, as "#rrggbb"; an opaque colour as it is. */
export function over(color: string, ground: string): string {
  const match = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (!match) return color;
  const alpha = Number(match[4]);
  const base = ground.replace('#', '');
  const channels = [1, 2, 3].map((i, at) => {
    const below = parseInt(base.slice(at * 2, at * 2 + 2), 16);
    return Math.round(below + (Number(match[i]) - below) * alpha);
  });
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export const READABLE_CONTRAST = 4.5;
