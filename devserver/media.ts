/*
 * Renders a brand's pictures as SVG text, built on each call from the brand's colours and
 * initials. A kind is one of a fixed list of names, which also forms the last part of the
 * picture's path, and isMediaKind narrows an arbitrary string to it before rendering. Banners with
 * a caption take a separate drawing; the other cases are chosen by a switch on the kind.
 */
import type { FixtureBrand } from './fixture';

// Brand pictures drawn from the brand's colours and initials, so the fixture needs no image files
// and no picture address leaves the machine.

const KINDS = ['logo', 'logo-white', 'favicon', 'cover', 'banner-1', 'banner-2', 'placeholder'] as const;
export type MediaKind = (typeof KINDS)[number];

export function isMediaKind(value: string): value is MediaKind {
  // The cast widens the tuple, whose own includes would accept only the literal kinds and not an
  // arbitrary string.
  return (KINDS as readonly string[]).includes(value);
}

export function mediaPath(brandKey: string, kind: MediaKind): string {
  return `/media/${brandKey}/${kind}.svg`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function initialsText(brand: FixtureBrand, x: number, y: number, size: number, colour: string): string {
  // The anchor and baseline settings centre the text on x and y, so callers pass the middle of the
  // picture, such as 120, 120 for a 240 square.
  return `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${colour}" text-anchor="middle" dominant-baseline="central">${brand.initials}</text>`;
}

/**
 * Numeric references need no entity table: & becomes &#38; and < becomes &#60;.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A banner's own picture: the brand's gradient, a court seen from above and the banner's title. */
function bannerPicture(brand: FixtureBrand, angle: string, caption: string): string {
  // The court starts at x 700 of 1200, leaving the left side for the caption that begins at x 70.
  const court =
    '<g stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6" fill="none">' +
    '<rect x="700" y="120" width="420" height="360"/><line x1="910" y1="120" x2="910" y2="480"/>' +
    '<line x1="700" y1="210" x2="1120" y2="210"/><line x1="700" y1="390" x2="1120" y2="390"/></g>' +
    '<circle cx="820" cy="300" r="26" fill="#E4F222"/>';
  // The caption is cut to 28 characters before escaping; cutting afterwards could split a
  // reference such as &#38; and break the XML.
  return svg(
    1200,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="${angle}"><stop offset="0" stop-color="${brand.mainColor}"/><stop offset="1" stop-color="${brand.loginBackgroundColor}"/></linearGradient></defs><rect width="1200" height="600" fill="url(#g)"/>${court}<text x="70" y="300" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" fill="#FFFFFF" dominant-baseline="central">${escapeXml(caption.slice(0, 28))}</text>`,
  );
}

export function renderMedia(brand: FixtureBrand, kind: MediaKind, caption?: string | null): string {
  // A null or empty caption falls through to the switch, which draws the plain gradient with a
  // curve instead.
  if (caption && (kind === 'banner-1' || kind === 'banner-2'))
    return bannerPicture(brand, kind === 'banner-2' ? '0' : '1', caption);
  switch (kind) {
    case 'logo':
      return svg(
        240,
        240,
        `<rect width="240" height="240" rx="48" fill="${brand.mainColor}"/>${initialsText(brand, 120, 120, 104, '#FFFFFF')}`,
      );
    case 'logo-white':
      // No background is drawn, so the white initials need a coloured surface behind them.
      return svg(240, 240, initialsText(brand, 120, 120, 120, '#FFFFFF'));
    case 'favicon':
      return svg(
        512,
        512,
        `<circle cx="256" cy="256" r="256" fill="${brand.mainColor}"/>${initialsText(brand, 256, 256, 220, '#FFFFFF')}`,
      );
    case 'cover':
    case 'banner-1':
    case 'banner-2': {
      // Used as the gradient's y2: '0' runs the colours straight from left to right, '1' runs them
      // from corner to corner.
      const angle = kind === 'banner-2' ? '0' : '1';
      return svg(
        1200,
        600,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="${angle}"><stop offset="0" stop-color="${brand.mainColor}"/><stop offset="1" stop-color="${brand.loginBackgroundColor}"/></linearGradient></defs><rect width="1200" height="600" fill="url(#g)"/><path d="M0 420 Q600 300 1200 420" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="12" fill="none"/>`,
      );
    }
    case 'placeholder':
      return svg(240, 240, `<rect width="240" height="240" fill="#CBD5E1"/>`);
  }
}
