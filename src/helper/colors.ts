/** Colours as ARGB numbers (0xAARRGGBB), the way the palette is written down. */
export type Argb = number;

export const Palette = {
  white: 0xffffffff,
  black: 0xff000000,
  green: 0xff4caf50,
  yellow: 0xffffeb3b,
  red: 0xfff44336,
} as const;

/** CSS form of an ARGB colour: "#rrggbb", or "rgba(…)" when it is not opaque. */
export function cssColor(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
