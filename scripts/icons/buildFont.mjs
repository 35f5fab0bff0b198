// Builds the app's icon font (family "icomoon") and its glyph map from the Bootstrap Icons SVGs.
// Run: node scripts/icons/buildFont.mjs [--out DIR]   (default DIR: app/assets/fonts; deterministic)
//
// glyphNames.json lists the names the app draws; substitutes.json gives, for a name the set lacks,
// the set's glyph drawn under that name. Every glyph keeps the set's own code point, so adding or
// removing a name never renumbers the others.
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..', '..');

const FONT_FAMILY = 'icomoon';
// The set draws on a 16-unit square; 1024 units per em with 1/8 below the baseline keeps the
// glyph exactly inside the text line, so it centres like any other icon font.
const FONT_HEIGHT = 1024;
const DESCENT = 128;

function parseArgs(argv) {
  const index = argv.indexOf('--out');
  return { out: index >= 0 ? path.resolve(argv[index + 1]) : path.join(root, 'app', 'assets', 'fonts') };
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** name -> code point of every glyph the font needs, and the set's glyph each name is drawn with. */
export function planGlyphs() {
  const names = readJson(path.join(here, 'glyphNames.json'));
  const substitutes = readJson(path.join(here, 'substitutes.json'));
  const setCodes = require('bootstrap-icons/font/bootstrap-icons.json');

  const glyphMap = {};
  const sources = new Map();
  for (const name of names) {
    const source = substitutes[name] ?? name;
    const code = setCodes[source];
    if (code === undefined) {
      throw new Error(`"${name}" has no glyph in the set; add a substitute for it`);
    }
    glyphMap[name] = code;
    if (source !== name) glyphMap[source] = code;
    sources.set(code, source);
  }
  const sortedMap = Object.fromEntries(Object.entries(glyphMap).sort(([a], [b]) => (a < b ? -1 : 1)));
  const glyphs = [...sources.entries()].sort(([a], [b]) => a - b).map(([code, source]) => ({ code, source }));
  return { glyphMap: sortedMap, glyphs };
}

function buildSvgFont(glyphs) {
  const iconsDir = path.join(path.dirname(require.resolve('bootstrap-icons/package.json')), 'icons');
  return new Promise((resolve, reject) => {
    const chunks = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: FONT_HEIGHT,
      descent: DESCENT,
      normalize: true,
      centerHorizontally: false,
      log: () => undefined,
    });
    font.on('data', (chunk) => chunks.push(chunk));
    font.on('end', () => resolve(chunks.map((chunk) => chunk.toString()).join('')));
    font.on('error', reject);
    for (const { code, source } of glyphs) {
      const svg = Readable.from([readFileSync(path.join(iconsDir, `${source}.svg`), 'utf8')]);
      svg.metadata = { name: source, unicode: [String.fromCodePoint(code)] };
      font.write(svg);
    }
    font.end();
  });
}

async function main() {
  const { out } = parseArgs(process.argv.slice(2));
  const { glyphMap, glyphs } = planGlyphs();
  const svgFont = await buildSvgFont(glyphs);
  // A fixed time stamp keeps the file byte-for-byte the same on every run.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Bootstrap Icons (MIT)' });
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, `${FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
  writeFileSync(path.join(out, `${FONT_FAMILY}.json`), JSON.stringify(glyphMap, null, 2) + '\n');
  console.log(`${FONT_FAMILY}: ${glyphs.length} glyphs, ${Object.keys(glyphMap).length} names -> ${out}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
