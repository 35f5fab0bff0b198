const HEX_COLOR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i;

/**
 * "rgba(r, g, b, a)" for a hex colour ("#E4A11B" or "E4A11B"; characters after the sixth digit are
 * ignored), with alpha clamped to 0 ... 1. Text that is not a hex colour gives "transparent", so a
 * bad server colour leaves no tint rather than an unreadable "rgba(NaN, ...)".
 */
export function hexToRgba(hex: string, alpha = 1): string {
  const match = HEX_COLOR.exec(hex);
  if (!match) return 'transparent';
  const [, r = '', g = '', b = ''] = match;
  const a = Number.isNaN(alpha) ? 1 : Math.min(1, Math.max(0, alpha));
  return `rgba(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)}, ${a})`;
}

/** True for a six-digit hex colour, with or without "#". */
export function isHexColor(text: unknown): text is string {
  return typeof text === 'string' && /^#?[0-9a-f]{6}$/i.test(text);
}
