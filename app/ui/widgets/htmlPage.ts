export type FontPlatform = 'ios' | 'android' | 'web';

const FONT_FILES: Readonly<Record<FontPlatform, string>> = {
  android: 'file:///android_asset/fonts/Roboto-Regular.ttf',
  ios: 'Roboto-Regular.ttf',
  web: 'Roboto-Regular.ttf',
};

/** For text the app itself puts into a page: it shows as text, never as markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The fixed page around a fragment of server HTML; `cssStyles` close the body rule. `fontFile` is the
 * address of the app's regular font where the platform's own place for it does not serve.
 */
export function buildHtmlPage(
  content: string,
  cssStyles: string | undefined,
  platform: FontPlatform,
  fontFile: string = FONT_FILES[platform],
): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; padding: 0; color: #7e8ca0; background: #fff; font-family: 'Roboto-Regular'; ${cssStyles ?? ''} }
img { width: 100%; }
@font-face { font-family: 'Roboto-Regular'; src: local('Roboto-Regular'), url('${fontFile}') format('truetype'); }
</style>
</head>
<body>${content}</body>
</html>`;
}

export type WaiverText = { readonly name: string; readonly content: string };

const DIVIDER =
  '<div style="margin: 20px 0;border-top: 1px solid rgba(34,36,38,0.15);border-bottom: 1px solid rgba(255,255,255,0.1);"></div>';

/** The waivers as one fragment: heading and content each, a divider between two waivers. */
export function waiversHtml(waivers: readonly WaiverText[]): string {
  return waivers
    .map(
      (waiver, index) =>
        `${index > 0 ? DIVIDER : ''}<h3 style="text-align:center;margin:0;padding:0">${escapeHtml(waiver.name)}</h3>${waiver.content}`,
    )
    .join('');
}
