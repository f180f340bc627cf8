/** The colour a fraction `t` (0..1) of the way from one "#RRGGBB" colour to another. */
export function mixHex(from: string, to: string, t: number): string {
  const share = Math.min(1, Math.max(0, t));
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  let out = '#';
  for (const at of [1, 3, 5]) {
    const value = Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * share);
    out += value.toString(16).padStart(2, '0').toUpperCase();
  }
  return out;
}
