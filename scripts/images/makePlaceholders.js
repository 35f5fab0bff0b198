// Draws the app's built-in placeholder pictures (logos, card brands, rating badges, banners, medals)
// with plain geometry, so every picture the app requires exists without shipping anyone's artwork.
// Run: node scripts/images/makePlaceholders.js  (writes into app/assets/images; deterministic)
/* global __dirname */
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const OUT = path.join(__dirname, '..', '..', 'app', 'assets', 'images');
const SAMPLES = 3;

// ---------- colours ----------
function hex(text, alpha = 1) {
  // Colours are [red, green, blue, alpha] with channels from 0 to 255 but alpha from 0 to 1:
  // '#00DD89' becomes [0, 221, 137, 1].
  const h = text.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}
/**
 * Blends all four components, alpha included; t = 0 gives a and t = 1 gives b.
 */
function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}
/**
 * Returns a colour function for paint. A point is projected onto the line between the two ends,
 * and len is that line's squared length, so the quotient runs from 0 to 1: from x 0 to 180, x = 45
 * gives 45 * 180 / 32400 = 0.25. Points beyond the ends keep the end colours. The ends must
 * differ, as len is the divisor.
 */
function linear(from, to, x0, y0, x1, y1) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = dx * dx + dy * dy;
  return (x, y) => mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len)));
}

// ---------- canvas ----------
function canvas(width, height, background = [0, 0, 0, 0]) {
  // Floats keep the fractions of translucent layers; rounding waits until the picture is encoded.
  const data = new Float64Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set(background, i * 4);
  return { width, height, data };
}

// Paints `color` where `inside(x, y)` holds, with coverage from SAMPLES x SAMPLES points per pixel.
function paint(c, box, inside, color) {
  // The box is clipped to the canvas, so shapes may reach past its edges, as the stripes of the
  // membership texture do.
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(c.width, Math.ceil(box[2]));
  const y1 = Math.min(c.height, Math.ceil(box[3]));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
        }
      }
      if (hits === 0) continue;
      // A gradient is asked once per pixel, at its centre; the sample points decide the coverage
      // alone.
      const src = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
      const a = src[3] * (hits / (SAMPLES * SAMPLES));
      const i = (y * c.width + x) * 4;
      const da = c.data[i + 3];
      // Source-over blending with colours not multiplied by alpha, hence the division by outA
      // below. White at alpha 0.14 over opaque black gives outA 1 and a channel of 255 * 0.14 =
      // 35.7.
      const outA = a + da * (1 - a);
      for (let k = 0; k < 3; k += 1) {
        c.data[i + k] = outA === 0 ? 0 : (src[k] * a + c.data[i + k] * da * (1 - a)) / outA;
      }
      c.data[i + 3] = outA;
    }
  }
}

function rect(c, x, y, w, h, color, r = 0) {
  const inside = (px, py) => {
    // qx and qy measure how far the point lies outside the rectangle shrunk by r, so they are both
    // above 0 just in the corners, where the circle test rounds them. For x = y = 2 and r = 8,
    // point (3, 3) gives 7 and 7, and 49 + 49 > 64 leaves it out.
    const qx = Math.max(x + r - px, 0, px - (x + w - r));
    const qy = Math.max(y + r - py, 0, py - (y + h - r));
    return px >= x && px <= x + w && py >= y && py <= y + h && qx * qx + qy * qy <= r * r;
  };
  paint(c, [x, y, x + w, y + h], inside, color);
}

/**
 * hole is an inner radius: above 0 the disc becomes a ring. Distances are compared squared, so no
 * root is needed.
 */
function circle(c, cx, cy, r, color, hole = 0) {
  const inside = (px, py) => {
    const d = (px - cx) ** 2 + (py - cy) ** 2;
    return d <= r * r && d >= hole * hole;
  };
  paint(c, [cx - r, cy - r, cx + r, cy + r], inside, color);
}

function polygon(c, points, color) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // Even-odd test: a ray to the right of the point crosses the outline an odd number of times when
  // the point is inside.
  const inside = (px, py) => {
    let odd = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first comparison passes just edges whose ends lie on different sides of py. That also
      // rules out horizontal edges, so the division by yj - yi cannot meet a zero.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  };
  paint(c, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], inside, color);
}

// A thick segment as a four-point polygon.
function stroke(c, ax, ay, bx, by, width, color) {
  // (nx, ny) is the segment's normal at half the width, added and subtracted at both ends, which
  // are cut off square. The two ends must differ, or the division by len gives NaN corners.
  const len = Math.hypot(bx - ax, by - ay);
  const nx = (-(by - ay) / len) * (width / 2);
  const ny = ((bx - ax) / len) * (width / 2);
  polygon(
    c,
    [
      [ax + nx, ay + ny],
      [bx + nx, by + ny],
      [bx - nx, by - ny],
      [ax - nx, ay - ny],
    ],
    color,
  );
}

function star(c, cx, cy, outer, inner, color) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Ten corners 36 degrees apart alternate between the radii. The start at -90 degrees points
    // the first tip upwards, because y grows downwards.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  polygon(c, points, color);
}

// ---------- 5 x 7 block letters ----------
const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

function textWidth(text, cell) {
  // A letter takes 5 cells and a gap of 1, and the gap after the last letter is taken off: four
  // letters at cell 2 are 4 * 12 - 2 = 46 wide.
  return text.length * 6 * cell - cell;
}

function text(c, label, x, y, cell, color) {
  [...label].forEach((letter, index) => {
    // The label may hold just letters that GLYPHS has; a lower-case letter, a space or a digit
    // would throw here.
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((on, gx) => {
        if (on === '#') rect(c, x + (index * 6 + gx) * cell, y + gy * cell, cell, cell, color, cell * 0.2);
      });
    });
  });
}

function centredText(c, label, cell, color) {
  // Letters are 7 cells high. On a 180 x 60 badge, four letters at cell 5 are 115 x 35 and start
  // at (32.5, 12.5).
  text(c, label, (c.width - textWidth(label, cell)) / 2, (c.height - 7 * cell) / 2, cell, color);
}

// ---------- PNG ----------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let v = n;
  for (let k = 0; k < 8; k += 1) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
  return v >>> 0;
});
function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Bitwise operators give signed numbers; the unsigned shift makes the result fit writeUInt32BE,
  // which rejects negative ones.
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
function png(c) {
  // Each row is one filter byte followed by 4 bytes per pixel, so a 300-pixel row takes 1201
  // bytes.
  const rows = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y += 1) {
    const row = y * (c.width * 4 + 1);
    // Filter type 0: the row's bytes are stored as they are.
    rows[row] = 0;
    for (let x = 0; x < c.width; x += 1) {
      const i = (y * c.width + x) * 4;
      // PNG keeps colour and alpha unmultiplied, just as the canvas does, so rounding is enough;
      // alpha alone is scaled from 0..1 to 0..255.
      rows[row + 1 + x * 4] = Math.round(c.data[i]);
      rows[row + 2 + x * 4] = Math.round(c.data[i + 1]);
      rows[row + 3 + x * 4] = Math.round(c.data[i + 2]);
      rows[row + 4 + x * 4] = Math.round(c.data[i + 3] * 255);
    }
  }
  // The last three bytes (compression, filter method, interlace) stay 0, the standard methods
  // without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- JPEG (baseline, flat 8 x 8 blocks: DC terms only, which suits flat artwork) ----------
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * The values are bit sizes of DC differences. DC_BITS says how many of them get a code of 1, 2,
 * 3... bits, so its sum must equal this list's length, 12.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * Builds canonical codes: count up within a length, then shift left for the next. Size 0 gets 00,
 * sizes 1 to 5 get 010 to 110, and size 6 gets 1110. The file holds just the counts and values,
 * from which a decoder derives the same codes.
 */
function huffmanCodes(bits, values) {
  const codes = {};
  let code = 0;
  let k = 0;
  bits.forEach((count, index) => {
    for (let n = 0; n < count; n += 1) {
      codes[values[k]] = { code, length: index + 1 };
      k += 1;
      code += 1;
    }
    code <<= 1;
  });
  return codes;
}

function jpeg(c) {
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  const out = [];
  let acc = 0;
  let accBits = 0;
  // Appends the low bits of value, highest first, and sends out a byte whenever eight are
  // gathered.
  const put = (value, length) => {
    for (let b = length - 1; b >= 0; b -= 1) {
      acc = (acc << 1) | ((value >> b) & 1);
      accBits += 1;
      if (accBits === 8) {
        out.push(acc);
        // In JPEG data 0xff announces a marker, so a 0 byte must follow one that is plain data.
        if (acc === 0xff) out.push(0);
        acc = 0;
        accBits = 0;
      }
    }
  };
  // One per component, because each DC value is stored as the difference from the same component's
  // previous block.
  const predictors = [0, 0, 0];
  const blocksX = Math.ceil(c.width / 8);
  const blocksY = Math.ceil(c.height / 8);
  for (let by = 0; by < blocksY; by += 1) {
    for (let bx = 0; bx < blocksX; bx += 1) {
      const sums = [0, 0, 0];
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) {
          // Blocks past the edge repeat the last column or row: 300 pixels need 38 blocks, or 304
          // columns, so four are repeats.
          const px = Math.min(c.width - 1, bx * 8 + x);
          const py = Math.min(c.height - 1, by * 8 + y);
          const i = (py * c.width + px) * 4;
          const [r, g, b] = [c.data[i], c.data[i + 1], c.data[i + 2]];
          // Sums luma and the two chroma components, these moved up by 128, over the 64 pixels.
          // Alpha is not read, so the canvas should be opaque.
          sums[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sums[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sums[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
        }
      }
      sums.forEach((sum, component) => {
        // With an all-ones quantiser the DC term is eight times the level-shifted block mean.
        const value = Math.round((sum / 64 - 128) * 8);
        const diff = value - predictors[component];
        predictors[component] = value;
        // Number of bits in the difference. Values stay within about -1024 to 1020, so a
        // difference needs at most 11 bits, the largest size with a code.
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        put(dc[size].code, dc[size].length);
        // A negative difference is stored with 2^size - 1 added: 3 is written as 11 and -3 as 00,
        // so a leading 0 tells the decoder it is negative.
        if (size > 0) put(diff > 0 ? diff : diff + (1 << size) - 1, size);
        put(0, 1); // end of block: the only AC code
      });
    }
  }
  // Fills the last byte with 1 bits, as JPEG expects; without this the final bits would not be
  // written.
  if (accBits > 0) put(0xff, 8 - accBits);

  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    // The length counts its own two bytes but not the marker.
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const frame = [8, c.height >> 8, c.height & 0xff, c.width >> 8, c.width & 0xff, 3];
  // 0x11 samples each component at full size, matching the loop above, which writes one block per
  // component in turn. The 0 picks the quantiser table.
  [1, 2, 3].forEach((id) => frame.push(id, 0x11, 0));
  // The tables and the frame must come before the scan that uses them. The second 0xc4 segment is
  // the AC table: a single one-bit code for end of block, which is the put(0, 1) above.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    segment(0xc0, frame),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------- the pictures ----------
const GREEN = hex('#00DD89');
const GREEN_DARK = hex('#1C2618');
const WHITE = hex('#ffffff');

function mark(c, x, y, size, color) {
  // The measures are fractions of size: a ring 16 % of the radius thick, and two strokes that meet
  // at the bottom centre to form a V.
  const r = size / 2;
  circle(c, x + r, y + r, r, color, r * 0.84);
  const w = size * 0.1;
  stroke(c, x + size * 0.3, y + size * 0.3, x + r, y + size * 0.72, w, color);
  stroke(c, x + size * 0.7, y + size * 0.3, x + r, y + size * 0.72, w, color);
}

function logo(color) {
  const c = canvas(300, 300);
  mark(c, 20, 20, 260, color);
  return c;
}

function logoFull(color) {
  const c = canvas(900, 240);
  mark(c, 20, 20, 200, color);
  // 98-pixel letters starting at 120 - 49 = 71 are centred on y = 120, the middle of both the mark
  // and the canvas.
  text(c, 'VELNORA', 270, 120 - 3.5 * 14, 14, color);
  return c;
}

function card(base, label) {
  const c = canvas(96, 64);
  rect(c, 2, 2, 92, 60, linear(base, mix(base, WHITE, 0.25), 0, 0, 96, 64), 8);
  rect(c, 10, 12, 16, 12, hex('#E9C46A'), 3);
  // The label is right-aligned at x = 90, so a 46-wide one starts at 44. Without a label a pale
  // bar is drawn instead.
  if (label) text(c, label, 90 - textWidth(label, 2), 44, 2, WHITE);
  else rect(c, 10, 40, 76, 6, hex('#ffffff', 0.6), 3);
  return c;
}

function badge(colors, label, variant) {
  const c = canvas(180, 60);
  const [from, to] = colors.map((color) => hex(color));
  if (variant === 'dark') {
    rect(c, 0, 0, 180, 60, linear(from, to, 0, 0, 180, 0), 30);
    centredText(c, label, 5, WHITE);
  } else {
    // A radius of half the height makes a pill. This variant uses just the first colour, for the
    // letters.
    rect(c, 0, 0, 180, 60, WHITE, 30);
    centredText(c, label, 5, from);
  }
  return c;
}

function courtLines(c, color) {
  const w = c.width;
  const h = c.height;
  // Line width follows the canvas, at least 3 pixels: 1029 wide gives 4, 750 gives 3. The far
  // lines subtract t to stay inside the frame.
  const t = Math.max(3, Math.round(w / 250));
  rect(c, w * 0.1, h * 0.12, w * 0.8, t, color);
  rect(c, w * 0.1, h * 0.88 - t, w * 0.8, t, color);
  rect(c, w * 0.1, h * 0.12, t, h * 0.76, color);
  rect(c, w * 0.9 - t, h * 0.12, t, h * 0.76, color);
  rect(c, w * 0.5 - t / 2, h * 0.12, t, h * 0.76, color);
  rect(c, w * 0.1, h * 0.5 - t / 2, w * 0.8, t, color);
}

function banner(colors, label) {
  const c = canvas(1029, 570);
  const [from, to] = colors.map((color) => hex(color));
  // Later shapes are blended over earlier ones, so the gradient has to come first and the label
  // last.
  rect(c, 0, 0, 1029, 570, linear(from, to, 0, 0, 1029, 570));
  courtLines(c, hex('#ffffff', 0.14));
  circle(c, 860, 150, 90, hex('#ffffff', 0.12));
  text(c, label, 80, 400, 16, WHITE);
  return c;
}

function loginBackground() {
  const c = canvas(750, 1624);
  rect(c, 0, 0, 750, 1624, linear(hex('#24331F'), GREEN_DARK, 0, 0, 0, 1624));
  courtLines(c, hex('#ffffff', 0.08));
  circle(c, 600, 300, 120, hex('#00DD89', 0.1));
  return c;
}

function facilityCover() {
  const c = canvas(1029, 480);
  rect(c, 0, 0, 1029, 480, linear(hex('#2F6B3F'), GREEN_DARK, 0, 0, 1029, 480));
  courtLines(c, hex('#ffffff', 0.18));
  return c;
}

function membershipTexture() {
  const c = canvas(1029, 600, hex('#ffffff', 0));
  // Each stripe leans 600 pixels to the right on its way up, so the first starts at -600 to cover
  // the top left corner.
  for (let x = -600; x < 1029; x += 48) stroke(c, x, 600, x + 600, 0, 14, hex('#ffffff', 0.9));
  // The dots alternate between y = 230 and y = 370, as x / 96 is even or odd.
  for (let x = 0; x < 1029; x += 96)
    circle(c, x + 24, 300 + ((x / 96) % 2) * 140 - 70, 10, hex('#000000', 0.5));
  return c;
}

function ratingStarted() {
  const c = canvas(900, 600);
  rect(c, 120, 500, 660, 8, hex('#C7C7CC'), 4);
  // Each entry is left edge, top and colour strength. All bars end at y = 500, so lower tops mean
  // shorter bars: 170, 250 and 330 high, from pale to full green.
  [
    [180, 330, 0.45],
    [360, 250, 0.7],
    [540, 170, 1],
  ].forEach(([x, top, strength]) => rect(c, x, top, 140, 500 - top, mix(WHITE, GREEN, strength), 16));
  star(c, 700, 150, 80, 34, hex('#FFCF24'));
  return c;
}

function medal(colorText) {
  const base = hex(colorText);
  const c = canvas(54, 54);
  circle(c, 27, 27, 26, mix(base, hex('#000000'), 0.15));
  circle(c, 27, 27, 21, base);
  // The centre is one pixel lower than the discs' because a star reaches less far down than up:
  // this one spans about 14 to 39.3.
  star(c, 27, 28, 14, 6, mix(base, WHITE, 0.55));
  return c;
}

function cup() {
  const c = canvas(48, 48);
  polygon(
    c,
    [
      [12, 8],
      [36, 8],
      [34, 22],
      [28, 28],
      [20, 28],
      [14, 22],
    ],
    WHITE,
  );
  // The handles are rings mirrored about x = 24; their inner halves run into the bowl, which has
  // the same white.
  circle(c, 11, 15, 6, WHITE, 3.5);
  circle(c, 37, 15, 6, WHITE, 3.5);
  rect(c, 21, 27, 6, 8, WHITE);
  rect(c, 14, 35, 20, 5, WHITE, 2);
  return c;
}

function avatar() {
  // The background is opaque because this picture goes to jpeg, which ignores alpha.
  const c = canvas(300, 300, hex('#E5E5EA'));
  circle(c, 150, 118, 58, hex('#AEAEB2'));
  // The shoulders are a circle cut off by the lower edge: it starts at y = 210 and its centre lies
  // below the canvas.
  circle(c, 150, 330, 120, hex('#AEAEB2'));
  return c;
}

/**
 * Maps a path under OUT to a function returning the canvas. Nothing is drawn until the loop at the
 * end, so a new picture needs just an entry here.
 */
const PNGS = {
  'logo-white.png': () => logo(WHITE),
  'logo-full-white.png': () => logoFull(WHITE),
  'logo-full-dark.png': () => logoFull(GREEN_DARK),
  'background-login.png': loginBackground,
  'background-banner-tqlr.png': () => banner(['#096735', '#0EA654'], 'TQLR'),
  'background-banner-dupr.png': () => banner(['#204CA9', '#2A61C9'], 'DUPR'),
  'membership-texture.png': membershipTexture,
  'facility-cover.png': facilityCover,
  'cards/amex.png': () => card(hex('#2B6CB0'), 'AMEX'),
  'cards/visa.png': () => card(hex('#23307A'), 'VISA'),
  'cards/discover.png': () => card(hex('#E8772E'), 'DISC'),
  'cards/mastercard.png': () => card(hex('#B3261E'), 'MC'),
  'cards/unknown.png': () => card(hex('#9AA0A6'), ''),
  'icons/oro.png': () => medal('#ECBA2A'),
  'icons/plata.png': () => medal('#BDC1C1'),
  'icons/bronce.png': () => medal('#ED9343'),
  'icons/cup.png': cup,
  'ratings/rating-started.png': ratingStarted,
};
const PROVIDERS = {
  dupr: ['#204CA9', '#2A61C9'],
  tqlr: ['#096735', '#0EA654'],
  zmr: ['#A1A4A2', '#777D7A'],
  ntrp: ['#00DD89', '#00B36F'],
};
// Adds eight badges, and must run before the writing loop. The upper-cased key is the label, so
// its letters need an entry in GLYPHS.
for (const [name, colors] of Object.entries(PROVIDERS)) {
  for (const variant of ['dark', 'white']) {
    PNGS[`ratings/${name}-${variant}.png`] = () => badge(colors, name.toUpperCase(), variant);
  }
}

for (const [name, draw] of Object.entries(PNGS)) {
  const file = path.join(OUT, name);
  // Names may contain a subfolder, which has to exist before the file is written.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png(draw()));
}
// Written separately since the table's pictures are all encoded as PNG; the + 1 below counts it.
fs.writeFileSync(path.join(OUT, 'default-avatar-player.jpg'), jpeg(avatar()));
console.log(`wrote ${Object.keys(PNGS).length + 1} pictures to ${path.relative(process.cwd(), OUT)}`);
