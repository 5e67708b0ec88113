/**
 * A theme colour at the given opacity. Handles the forms theme colours come in:
 * "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)" and "rgba(...)". Any other value is returned as it is.
 */
export function withAlpha(color: string, alpha: number): string {
  const value = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    let digits = hex[1] ?? '';
    if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
    const r = parseInt(digits.slice(0, 2), 16);
    const g = parseInt(digits.slice(2, 4), 16);
    const b = parseInt(digits.slice(4, 6), 16);
    const a = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) / 255 : 1;
    return rgba(r, g, b, a * alpha);
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(value);
  if (fn) {
    const parts = (fn[1] ?? '').split(',').map((p) => Number(p.trim()));
    const [r = 0, g = 0, b = 0, a = 1] = parts;
    if (parts.length >= 3 && parts.every((p) => Number.isFinite(p))) return rgba(r, g, b, a * alpha);
  }
  return color;
}

function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
