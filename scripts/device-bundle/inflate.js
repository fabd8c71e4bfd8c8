// fast-png's zlib on the phone: the two decoders it reads pictures with, in place of a library that brings
// every compressor and archive format along. A stream is decoded in one pass when its last chunk arrives,
// which is when fast-png reads the result. Encoding is not here (the phone never writes a PNG).

// Length and distance codes: base values and extra bits.
const LENGTH_BASE = new Uint16Array(29);
const LENGTH_EXTRA = new Uint8Array(29);
const DISTANCE_BASE = new Uint16Array(30);
const DISTANCE_EXTRA = new Uint8Array(30);
for (let i = 0, base = 3; i < 28; i++) {
  LENGTH_EXTRA[i] = i < 8 ? 0 : (i - 4) >> 2;
  LENGTH_BASE[i] = base;
  base += 1 << LENGTH_EXTRA[i];
}
LENGTH_BASE[28] = 258;
for (let i = 0, base = 1; i < 30; i++) {
  DISTANCE_EXTRA[i] = i < 4 ? 0 : (i - 2) >> 1;
  DISTANCE_BASE[i] = base;
  base += 1 << DISTANCE_EXTRA[i];
}
// The order in which a dynamic block lists its code length code's lengths.
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * A canonical Huffman code as a table indexed by the next `bits` input bits (first bit lowest): each entry is
 * symbol << 4 | code length, 0 where no code starts.
 */
function huffman(lengths) {
  let bits = 0;
  const count = new Uint16Array(16);
  for (const length of lengths) {
    count[length]++;
    if (length > bits) bits = length;
  }
  count[0] = 0;
  const next = new Uint16Array(16);
  for (let length = 1, code = 0; length <= bits; length++) {
    code = (code + count[length - 1]) << 1;
    next[length] = code;
  }
  const table = new Uint16Array(1 << bits);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const length = lengths[symbol];
    if (!length) continue;
    const code = next[length]++;
    let reversed = 0;
    for (let i = 0; i < length; i++) reversed |= ((code >> i) & 1) << (length - 1 - i);
    for (let i = reversed; i < table.length; i += 1 << length) table[i] = (symbol << 4) | length;
  }
  return { table, bits };
}

let fixed;
function fixedCodes() {
  if (!fixed) {
    const lengths = new Uint8Array(288);
    lengths.fill(8, 0, 144).fill(9, 144, 256).fill(7, 256, 280).fill(8, 280, 288);
    fixed = { literals: huffman(lengths), distances: huffman(new Uint8Array(30).fill(5)) };
  }
  return fixed;
}

const fail = (message) => {
  throw new Error(`invalid zlib data: ${message}`);
};

/** A raw deflate stream's bytes. */
function inflateRaw(data) {
  const end = data.length * 8;
  let pos = 0;
  let out = new Uint8Array(Math.max(1024, data.length * 4));
  let n = 0;
  const room = (more) => {
    if (n + more <= out.length) return;
    const grown = new Uint8Array(Math.max(out.length * 2, n + more));
    grown.set(out.subarray(0, n));
    out = grown;
  };
  // At least 17 bits from `pos` on; past the end they read as 0 and `pos` runs past `end`.
  const peek = () => {
    const i = pos >> 3;
    return (data[i] | 0 | ((data[i + 1] | 0) << 8) | ((data[i + 2] | 0) << 16)) >>> (pos & 7);
  };
  const bits = (count) => {
    if (!count) return 0;
    const value = peek() & ((1 << count) - 1);
    pos += count;
    if (pos > end) fail('unexpected end');
    return value;
  };
  const symbol = ({ table, bits: width }) => {
    const entry = table[peek() & ((1 << width) - 1)];
    if (!entry) fail('bad code');
    pos += entry & 15;
    if (pos > end) fail('unexpected end');
    return entry >> 4;
  };

  let last = 0;
  while (!last) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      const at = (pos + 7) >> 3;
      if (at + 4 > data.length) fail('unexpected end');
      const length = data[at] | (data[at + 1] << 8);
      if ((length ^ (data[at + 2] | (data[at + 3] << 8))) !== 0xffff) fail('bad stored block');
      if (at + 4 + length > data.length) fail('unexpected end');
      room(length);
      out.set(data.subarray(at + 4, at + 4 + length), n);
      n += length;
      pos = (at + 4 + length) * 8;
      continue;
    }
    if (type === 3) fail('bad block type');
    let codes;
    if (type === 1) codes = fixedCodes();
    else {
      const literalCount = bits(5) + 257;
      const distanceCount = bits(5) + 1;
      const lengthCodeCount = bits(4) + 4;
      const lengthCodeLengths = new Uint8Array(19);
      for (let i = 0; i < lengthCodeCount; i++) lengthCodeLengths[CODE_LENGTH_ORDER[i]] = bits(3);
      const lengthCode = huffman(lengthCodeLengths);
      const lengths = new Uint8Array(literalCount + distanceCount);
      for (let i = 0; i < lengths.length;) {
        const s = symbol(lengthCode);
        if (s < 16) {
          lengths[i++] = s;
          continue;
        }
        let repeat;
        let value = 0;
        if (s === 16) {
          if (!i) fail('repeat with nothing before');
          value = lengths[i - 1];
          repeat = 3 + bits(2);
        } else repeat = s === 17 ? 3 + bits(3) : 11 + bits(7);
        if (i + repeat > lengths.length) fail('too many lengths');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
      codes = {
        literals: huffman(lengths.subarray(0, literalCount)),
        distances: huffman(lengths.subarray(literalCount)),
      };
    }
    for (;;) {
      const s = symbol(codes.literals);
      if (s < 256) {
        room(1);
        out[n++] = s;
        continue;
      }
      if (s === 256) break;
      const l = s - 257;
      if (l > 28) fail('bad length');
      const length = LENGTH_BASE[l] + bits(LENGTH_EXTRA[l]);
      const d = symbol(codes.distances);
      if (d > 29) fail('bad distance');
      const distance = DISTANCE_BASE[d] + bits(DISTANCE_EXTRA[d]);
      if (distance > n) fail('distance too far back');
      room(length);
      for (let i = 0; i < length; i++, n++) out[n] = out[n - distance];
    }
  }
  return out.subarray(0, n);
}

/** A zlib stream's bytes: its 2-byte header, its deflate data, and a 4-byte checksum that is not checked. */
function unzlibSync(data) {
  const cmf = data[0];
  const flags = data[1];
  if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flags) % 31) fail('bad header');
  if (flags & 32) fail('preset dictionaries not supported');
  if (data.length < 6) fail('unexpected end');
  return inflateRaw(data.subarray(2, data.length - 4));
}

/** A zlib stream pushed in chunks: `ondata(bytes, true)` once, after the chunk pushed with `final`. */
class Unzlib {
  constructor(ondata) {
    this.ondata = ondata;
    this.chunks = [];
    this.done = false;
  }

  push(chunk, final) {
    if (!this.ondata) throw new Error('no stream handler');
    if (this.done) throw new Error('stream finished');
    this.chunks.push(chunk);
    if (!final) return;
    this.done = true;
    const all = new Uint8Array(this.chunks.reduce((sum, c) => sum + c.length, 0));
    let offset = 0;
    for (const c of this.chunks) {
      all.set(c, offset);
      offset += c.length;
    }
    this.chunks = [];
    this.ondata(unzlibSync(all), true);
  }
}

module.exports = { Unzlib, unzlibSync };
