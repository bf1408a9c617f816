/**
 * A colour at the given strength, written as the palette writes its washes
 * (`rgba(196, 139, 255, 0.12)`), so a tint is named by what it is made of rather than spelled
 * out as a literal. Takes `#RGB` or `#RRGGBB`; the alpha is clamped to 0…1.
 */
export function withOpacity(hex: string, alpha: number): string {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)?.[1];
  if (digits === undefined) throw new Error(`Not a #RGB or #RRGGBB colour: ${hex}`);
  const full = digits.length === 3 ? digits.replace(/./g, '$&$&') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  const a = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
