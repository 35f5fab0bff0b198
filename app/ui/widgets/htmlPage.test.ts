/*
 * Checks the text that the page builders return, by exact string or by a telling part of it. Text
 * from the app must arrive escaped, while HTML fragments must pass through untouched. The page
 * tests also fix the order of the style declarations and the font address for each platform.
 */
import { buildHtmlPage, escapeHtml, waiversHtml } from './htmlPage';

describe('escapeHtml', () => {
  it('turns markup characters into entities', () => {
    // The ampersand has to be replaced before the other characters. Done later, it would hit the
    // entities already made and turn "&lt;" into "&amp;lt;".
    expect(escapeHtml(`<img src=x onerror="alert('1')"> & co`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt; &amp; co',
    );
  });

  it('leaves plain and accented text alone', () => {
    expect(escapeHtml('Exención de responsabilidad')).toBe('Exención de responsabilidad');
  });
});

describe('buildHtmlPage', () => {
  it('puts the fragment into the body as it comes', () => {
    const page = buildHtmlPage('<p>Hola <b>club</b></p>', undefined, 'ios');
    expect(page).toContain('<body><p>Hola <b>club</b></p></body>');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain('img { width: 100%; }');
  });

  it('ends the body rule with the caller styles, so they override the template', () => {
    // Of two equal declarations in one CSS rule the later wins, so the margin of 16px beats the
    // template's 0 only while the caller's styles come last.
    const page = buildHtmlPage('', 'margin: 16px; font-size: 14px;', 'ios');
    expect(page).toMatch(
      /body \{ margin: 0; padding: 0; color: #7e8ca0; background: #fff; font-family: 'Roboto-Regular'; margin: 16px; font-size: 14px; \}/,
    );
  });

  it('has the template look alone without caller styles', () => {
    // The two blanks before the brace are the template's own, one on each side of the empty
    // styles; "undefined" must not appear there.
    expect(buildHtmlPage('', undefined, 'ios')).toContain("font-family: 'Roboto-Regular';  }");
  });

  it.each([
    ['android', "url('file:///android_asset/fonts/Roboto-Regular.ttf')"],
    ['ios', "url('Roboto-Regular.ttf')"],
  ] as const)('takes the font file of %s', (platform, source) => {
    const page = buildHtmlPage('', undefined, platform);
    expect(page).toContain(`src: local('Roboto-Regular'), ${source}`);
  });

  it('takes the font file the caller names, as the browser build names its bundled one', () => {
    // A fourth argument replaces the platform's default font address.
    const page = buildHtmlPage('', undefined, 'web', '/assets/app/assets/fonts/Roboto-Regular.0a1b.ttf');
    expect(page).toContain("url('/assets/app/assets/fonts/Roboto-Regular.0a1b.ttf') format('truetype')");
  });
});

describe('waiversHtml', () => {
  // Repeats the markup of the builder character for character, so a change of style there has to
  // be made here too.
  const divider =
    '<div style="margin: 20px 0;border-top: 1px solid rgba(34,36,38,0.15);border-bottom: 1px solid rgba(255,255,255,0.1);"></div>';
  const heading = (name: string) => `<h3 style="text-align:center;margin:0;padding:0">${name}</h3>`;

  it('joins two waivers with one divider between them', () => {
    const html = waiversHtml([
      { name: 'Court rules', content: '<p>Be kind</p>' },
      { name: 'Liability', content: '<p>Play safe</p>' },
    ]);
    expect(html).toBe(
      `${heading('Court rules')}<p>Be kind</p>${divider}${heading('Liability')}<p>Play safe</p>`,
    );
  });

  it('gives an empty fragment for no waivers', () => {
    expect(waiversHtml([])).toBe('');
  });

  it('shows a name as text, even when it looks like markup', () => {
    // Only the name is escaped; the content keeps its tags.
    const html = waiversHtml([{ name: '<script>alert(1)</script> & Co', content: '<p>ok</p>' }]);
    expect(html).toBe(`${heading('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Co')}<p>ok</p>`);
  });
});
