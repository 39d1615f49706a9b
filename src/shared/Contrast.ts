/**
 * WCAG 2 contrast of two colours given as "#rgb" or "#rrggbb" (or one of the few colour names the
 * application's tables use): 1 for equal colours up to 21 for black on white.
 */
const NAMED: Readonly<Record<string, string>> = {
  black: '#000000', white: '#ffffff', red: '#ff0000', orange: '#ffa500', green: '#008000', blue: '#0000ff',
};

/** The relative luminance of a colour, or null when the text is not a colour this reads. */
export function luminance(colour: string): number | null {
  let hex = (NAMED[colour.trim().toLowerCase()] ?? colour.trim()).toLowerCase();
  if (/^#[0-9a-f]{3}$/.test(hex)) hex = '#' + [...hex.slice(1)].map((c) => c + c).join('');
  if (!/^#[0-9a-f]{6}$/.test(hex)) return null;
  const channel = (i: number): number => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two colours; NaN when either is not a colour this reads. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return NaN;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** WCAG AA for text: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). */
export function meetsAA(foreground: string, background: string, large = false): boolean {
  return contrastRatio(foreground, background) >= (large ? 3 : 4.5);
}
