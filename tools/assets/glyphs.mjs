// A small reader of TrueType outlines inside WOFF files, enough to turn a few
// glyphs of the OFL fonts we ship (Poppins, Cairo) into SVG path data.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * Unpacks the tables of a WOFF file into memory and returns the glyph reader built on them. A file
 * without the `wOFF` signature is refused.
 */
export function readWoff(file) {
  const buf = readFileSync(file);
  if (buf.toString('latin1', 0, 4) !== 'wOFF') throw new Error(`${file}: not a WOFF file`);
  const numTables = buf.readUInt16BE(12);
  const tables = {};
  for (let i = 0; i < numTables; i++) {
    // The table directory follows the 44-byte header, with 20 bytes per entry, so the third entry
    // starts at 84.
    const at = 44 + i * 20;
    const tag = buf.toString('latin1', at, at + 4);
    const offset = buf.readUInt32BE(at + 4);
    const compLength = buf.readUInt32BE(at + 8);
    const origLength = buf.readUInt32BE(at + 12);
    const raw = buf.subarray(offset, offset + compLength);
    // WOFF keeps a table uncompressed when compression would not shorten it. Equal lengths
    // therefore mean raw bytes, which `inflateSync` would reject.
    tables[tag] = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
  }
  return font(tables);
}

function font(t) {
  const unitsPerEm = t.head.readUInt16BE(18);
  const longLoca = t.head.readInt16BE(50) === 1;
  const numGlyphs = t.maxp.readUInt16BE(4);
  const numHMetrics = t.hhea.readUInt16BE(34);
  // The short form of `loca` stores half of each offset, so a stored 50 means byte 100 of `glyf`.
  const loca = (i) => (longLoca ? t.loca.readUInt32BE(i * 4) : t.loca.readUInt16BE(i * 2) * 2);
  // Glyphs past the last full metric share its advance, hence the clamp. Entries are four bytes,
  // the advance first.
  const advance = (g) => t.hmtx.readUInt16BE(Math.min(g, numHMetrics - 1) * 4);
  const cmap = readCmap(t.cmap);

  // Gives a glyph's outlines as lists of points in font units. An unknown glyph has none, and the
  // depth limit ends composites that refer back to themselves.
  function contours(g, depth = 0) {
    if (g >= numGlyphs || depth > 8) return [];
    const start = loca(g);
    const end = loca(g + 1);
    // Two equal offsets mark a glyph without an outline, such as a space.
    if (end <= start) return [];
    const d = t.glyf.subarray(start, end);
    const n = d.readInt16BE(0);
    // A negative contour count marks a glyph assembled from other glyphs.
    return n >= 0 ? simple(d, n) : composite(d, depth);
  }

  function simple(d, n) {
    const ends = [];
    for (let i = 0; i < n; i++) ends.push(d.readUInt16BE(10 + i * 2));
    // `ends` holds the index of each contour's last point, so ends of 3 and 7 mean eight points.
    const count = n ? ends[n - 1] + 1 : 0;
    let p = 10 + n * 2;
    // Skips the hinting instructions, whose length comes just before them.
    p += 2 + d.readUInt16BE(p);
    const flags = [];
    while (flags.length < count) {
      const f = d[p++];
      flags.push(f);
      // Bit 8 says that the next byte counts further copies of this flag, so a count of 3 gives
      // four points in all.
      if (f & 8) for (let r = d[p++]; r > 0; r--) flags.push(f);
    }
    // Decodes one axis, stored as differences from the previous point. For a one-byte difference
    // the `same` bit is the sign; without `short` it means that the coordinate does not change and
    // takes no bytes.
    const read = (short, same) => {
      const out = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) v += f & same ? d[p++] : -d[p++];
        else if (!(f & same)) {
          v += d.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the shared `p`, and the x values are stored first, so this order must
    // stay.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result = [];
    let first = 0;
    for (const last of ends) {
      const pts = [];
      for (let i = first; i <= last; i++) pts.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(pts);
      first = last + 1;
    }
    return result;
  }

  // Collects the contours of each component, moved and scaled into place. Components may be
  // composites themselves, so this calls back into `contours` one level deeper.
  function composite(d, depth) {
    const out = [];
    let p = 10;
    for (;;) {
      const flags = d.readUInt16BE(p);
      const glyph = d.readUInt16BE(p + 2);
      p += 4;
      // Offsets as words or bytes (only x/y offsets: the fonts we read use no point matching).
      const words = (flags & 1) !== 0;
      const dx = words ? d.readInt16BE(p) : d.readInt8(p);
      const dy = words ? d.readInt16BE(p + 2) : d.readInt8(p + 1);
      p += words ? 4 : 2;
      // Scales are signed 16-bit numbers with 14 fraction bits: 16384 means 1 and 8192 means 0.5.
      const f2 = (o) => d.readInt16BE(o) / 16384;
      // Starts as the identity matrix, so a component without a scale is only shifted by `dx` and
      // `dy`.
      let a = 1;
      let b = 0;
      let c = 0;
      let e = 1;
      if (flags & 8) {
        a = e = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2(p);
        e = f2(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, e] = [f2(p), f2(p + 2), f2(p + 4), f2(p + 6)];
        p += 8;
      }
      for (const contour of contours(glyph, depth + 1)) {
        out.push(contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + e * q.y + dy, on: q.on })));
      }
      // Bit 0x20 announces another component.
      if (!(flags & 0x20)) break;
    }
    return out;
  }

  return {
    unitsPerEm,
    glyphOf: (codePoint) => cmap(codePoint),
    advance,
    /** Path data of one glyph, its origin at (x, y), `size` the em size, y down. */
    path(glyph, x, y, size) {
      const s = size / unitsPerEm;
      const fx = (v) => fmt(x + v * s);
      // Font units grow upwards and SVG grows downwards, so y is subtracted from the baseline.
      const fy = (v) => fmt(y - v * s);
      let out = '';
      for (const pts of contours(glyph)) {
        if (pts.length === 0) continue;
        // Start on an on-curve point; two off-curve points imply one on the middle.
        let startIdx = pts.findIndex((q) => q.on);
        let start;
        if (startIdx < 0) {
          // With no on-curve point at all, the outline starts halfway between the first two; the
          // loop then ends with `pts[0]` as the pending control point, which the closing curve
          // uses.
          start = mid(pts[0], pts[1 % pts.length]);
          startIdx = 0;
        } else start = pts[startIdx];
        out += `M${fx(start.x)} ${fy(start.y)}`;
        let ctrl = null;
        // Runs up to and including `pts.length` to come back to the starting point, so the last
        // segment is drawn too.
        for (let k = 1; k <= pts.length; k++) {
          const q = pts[(startIdx + k) % pts.length];
          if (q.on) {
            out += ctrl ? `Q${fx(ctrl.x)} ${fy(ctrl.y)} ${fx(q.x)} ${fy(q.y)}` : `L${fx(q.x)} ${fy(q.y)}`;
            ctrl = null;
          } else if (ctrl) {
            // Two control points in a row: the curve ends at their middle, and the second one
            // waits for the next point.
            const m = mid(ctrl, q);
            out += `Q${fx(ctrl.x)} ${fy(ctrl.y)} ${fx(m.x)} ${fy(m.y)}`;
            ctrl = q;
          } else ctrl = q;
        }
        if (ctrl) out += `Q${fx(ctrl.x)} ${fy(ctrl.y)} ${fx(start.x)} ${fy(start.y)}`;
        out += 'Z';
      }
      return out;
    },
  };
}

function mid(a, b) {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true };
}

function fmt(v) {
  return String(Math.round(v * 10) / 10);
}

/**
 * Picks a Unicode character map and returns a lookup from code point to glyph number, where 0
 * means that the font lacks the character.
 */
function readCmap(c) {
  const n = c.readUInt16BE(2);
  let best = null;
  for (let i = 0; i < n; i++) {
    const platform = c.readUInt16BE(4 + i * 8);
    const encoding = c.readUInt16BE(6 + i * 8);
    const offset = c.readUInt32BE(8 + i * 8);
    const format = c.readUInt16BE(offset);
    // The full-range map (format 12) wins wherever it stands in the list; format 4 covers only
    // code points up to 0xFFFF.
    if (platform === 3 && encoding === 10 && format === 12) best = { format, offset };
    else if (platform === 3 && encoding === 1 && format === 4 && best == null) best = { format, offset };
  }
  if (best == null) throw new Error('no Unicode cmap');
  const o = best.offset;
  if (best.format === 12) {
    const groups = c.readUInt32BE(o + 12);
    return (cp) => {
      for (let g = 0; g < groups; g++) {
        const at = o + 16 + g * 12;
        const s = c.readUInt32BE(at);
        const e = c.readUInt32BE(at + 4);
        // Glyph numbers run on within a group: if it starts at U+0041 with glyph 10, U+0043 is
        // glyph 12.
        if (cp >= s && cp <= e) return c.readUInt32BE(at + 8) + (cp - s);
      }
      return 0;
    };
  }
  // The stored value is twice the segment count, which is also the byte length of each of the four
  // parallel arrays. The extra 2 before `starts` skips a padding word.
  const segX2 = c.readUInt16BE(o + 6);
  const ends = o + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  return (cp) => {
    for (let i = 0; i < segX2; i += 2) {
      const end = c.readUInt16BE(ends + i);
      if (cp > end) continue;
      const start = c.readUInt16BE(starts + i);
      // Segments are sorted by end, so a code point below this start lies in a gap.
      if (cp < start) return 0;
      const delta = c.readInt16BE(deltas + i);
      const range = c.readUInt16BE(ranges + i);
      // The sum wraps at 65536, which lets a negative delta map a high code point to a low glyph
      // number.
      if (range === 0) return (cp + delta) & 0xffff;
      // The range offset counts bytes from its own position in the table, so that position is part
      // of the address.
      const g = c.readUInt16BE(ranges + i + range + (cp - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
}
