/*
 * Checks the committed icon font and its glyph map against the name lists, the Bootstrap Icons
 * code points, the names the app's code draws and a fresh run of the build script. A small reader
 * of the font's character map turns a code point into a glyph index, where 0 means no glyph. The
 * app's names come from a text scan: .tsx files give opening tags, tags give attribute values, and
 * those give the string literals checked against the font.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..', '..');
const fontsDir = path.join(root, 'app', 'assets', 'fonts');
const glyphNames: string[] = require('./glyphNames.json');
const substitutes: Record<string, string> = require('./substitutes.json');
const glyphMap: Record<string, number> = require('../../app/assets/fonts/icomoon.json');
const setCodes: Record<string, number> = require('bootstrap-icons/font/bootstrap-icons.json');

/** The glyph index a TrueType font's format 4 character map gives each code point. */
function readCharacterMap(font: Buffer): (code: number) => number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes per table: tag, checksum, offset,
    // length. The offset is therefore 8 bytes into the record.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records are 8 bytes each after a 4-byte header; the last four hold an offset
    // counted from the start of cmap, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    // The extra 2 skips the padding word that format 4 puts between the end codes and the start
    // codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // Deltas work modulo 65536, so the mask brings a negative or overflowing sum back to a
        // 16-bit glyph index.
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        // A range offset is counted in bytes from its own place in the array, so that position is
        // part of the address.
        const glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        // A stored 0 means a missing glyph and must not be shifted by the delta, or it would look
        // like a real one.
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('no format 4 character map');
}

function appSourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

/** The opening tags of `<Tag ...>` elements in a source text, braces and quotes respected. */
function openingTags(source: string, tag: string): string[] {
  const tags: string[] = [];
  // The lookahead needs a space, slash or > after the name, so a search for Icon does not stop at
  // <IconButton.
  const pattern = new RegExp(`<${tag}(?=[\\s/>])`, 'g');
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    let depth = 0;
    let quote: string | null = null;
    let i = match.index + match[0].length;
    for (; i < source.length; i += 1) {
      // A > ends the tag only outside quotes and braces, so the arrow in onPress={() => go()} is
      // passed over. Quotes are followed inside braces too, which keeps a brace within a string
      // from changing the depth.
      const char = source[i]!;
      if (quote) {
        if (char === quote) quote = null;
      } else if (char === '"' || char === "'" || char === '`') quote = char;
      else if (char === '{') depth += 1;
      else if (char === '}') depth -= 1;
      else if (char === '>' && depth === 0) break;
    }
    tags.push(source.slice(match.index, i + 1));
  }
  return tags;
}

/** The value of `attribute` on an opening tag: a quoted text, or the code between its braces. */
function attributeValue(tag: string, attribute: string): { text?: string; code?: string } | null {
  // The leading whitespace keeps a search for name from matching the end of a longer attribute
  // such as fileName.
  const start = new RegExp(`\\s${attribute}=`).exec(tag);
  if (!start) return null;
  const rest = tag.slice(start.index + start[0].length);
  const quoted = /^"([^"]*)"/.exec(rest);
  if (quoted) return { text: quoted[1] };
  if (!rest.startsWith('{')) return null;
  let depth = 0;
  for (let i = 0; i < rest.length; i += 1) {
    if (rest[i] === '{') depth += 1;
    // The brace that brings the depth back to 0 closes the value; nested braces stay in the
    // returned code.
    if (rest[i] === '}' && --depth === 0) return { code: rest.slice(1, i) };
  }
  return null;
}

/** Glyph names written as literals in a value: `name="x"`, `name={'x'}`, `name={on ? 'a' : 'b'}`. */
function literalNames(value: { text?: string; code?: string }): string[] {
  if (value.text !== undefined) return [value.text];
  // Just lower-case words joined by hyphens count as names, so on ? 'check2' : 'square' gives
  // both, while a name held in a variable gives none.
  return [...(value.code ?? '').matchAll(/'([a-z0-9]+(?:-[a-z0-9]+)*)'|"([a-z0-9]+(?:-[a-z0-9]+)*)"/g)].map(
    (match) => (match[1] ?? match[2])!,
  );
}

/** Names the app's code draws from the product font: literal names on elements of its default type. */
function productGlyphsUsedInApp(): { name: string; file: string }[] {
  const elements: [string, string][] = [
    ['Icon', 'name'],
    ['IconButton', 'name'],
    ['ContainerItem', 'icon'],
  ];
  const used: { name: string; file: string }[] = [];
  for (const file of appSourceFiles(path.join(root, 'app'))) {
    const source = fs.readFileSync(file, 'utf8');
    for (const [tag, attribute] of elements) {
      for (const text of openingTags(source, tag)) {
        const type = attributeValue(text, 'type');
        // An element without a type counts as the product font's. Another type, or one computed by
        // an expression, is skipped.
        if (type && !(type.text === 'VELNORA' || /^\s*'VELNORA'\s*$/.test(type.code ?? ''))) continue;
        const value = attributeValue(text, attribute);
        for (const name of value ? literalNames(value) : [])
          used.push({ name, file: path.relative(root, file) });
      }
    }
  }
  return used;
}

describe('the product icon font', () => {
  const font = fs.readFileSync(path.join(fontsDir, 'icomoon.ttf'));
  const glyphFor = readCharacterMap(font);

  it.each(glyphNames)('holds "%s"', (name) => {
    const code = glyphMap[name];
    expect(code).toBeDefined();
    expect(glyphFor(code!)).toBeGreaterThan(0);
  });

  it('holds every glyph the app code draws from it', () => {
    const missing = productGlyphsUsedInApp().filter(
      ({ name }) => !(glyphMap[name] && glyphFor(glyphMap[name]!)),
    );
    expect(missing).toEqual([]);
  });

  // An empty scan would let the test above pass, so this one asks for names the scan has to find.
  it('finds the glyph names of the kit itself in the app code', () => {
    const names = productGlyphsUsedInApp().map(({ name }) => name);
    expect(names).toEqual(expect.arrayContaining(['check-square-fill', 'square', 'check2']));
  });

  it("keeps the set's own code points, also for the substituted names", () => {
    for (const name of glyphNames) {
      // The name stands on both sides so that a failed comparison shows which glyph is off.
      expect([name, glyphMap[name]]).toEqual([name, setCodes[substitutes[name] ?? name]]);
    }
  });

  it('substitutes only names the set lacks, each by a glyph of the set', () => {
    for (const [name, source] of Object.entries(substitutes)) {
      expect(glyphNames).toContain(name);
      expect(setCodes[name]).toBeUndefined();
      expect(setCodes[source]).toBeDefined();
    }
  });

  it('is exactly what the script builds from the lists', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-font-'));
    try {
      execFileSync(process.execPath, [path.join(__dirname, 'buildFont.mjs'), '--out', out], {
        stdio: 'pipe',
      });
      // The byte comparison works because the script gives the font a fixed time stamp. It fails
      // when a list changes and the font is not rebuilt.
      expect(fs.readFileSync(path.join(out, 'icomoon.ttf')).equals(font)).toBe(true);
      expect(fs.readFileSync(path.join(out, 'icomoon.json'), 'utf8')).toBe(
        fs.readFileSync(path.join(fontsDir, 'icomoon.json'), 'utf8'),
      );
    } finally {
      // Runs after a failed comparison too, so the temporary folder does not stay behind.
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
