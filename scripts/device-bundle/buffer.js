// The Bluetooth library's Buffer on the phone. The library takes from it only `Buffer.isBuffer(message)` and
// `Buffer.from(message, encoding).toString('base64')`, to send what it writes as base64: these bytes do that
// for the encodings it names, in place of a whole Buffer implementation.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));
B64_VALUE.set('-', 62).set('_', 63);

class Bytes extends Uint8Array {
  toString(encoding) {
    if (String(encoding).toLowerCase() !== 'base64') {
      throw new Error(`Buffer: only base64 is kept in the phone bundle (scripts/device-bundle), not ${encoding}`);
    }
    let out = '';
    for (let i = 0; i < this.length; i += 3) {
      const n = (this[i] << 16) | ((this[i + 1] ?? 0) << 8) | (this[i + 2] ?? 0);
      out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
      out += i + 1 < this.length ? B64[(n >> 6) & 63] : '=';
      out += i + 2 < this.length ? B64[n & 63] : '=';
    }
    return out;
  }
}

function utf8(text) {
  const out = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xe000) {
      const next = text.charCodeAt(i + 1);
      if (c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else c = 0xfffd; // a lone surrogate
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

// Up to the first "=", other characters skipped; a last lone character carries no whole byte.
function base64(text) {
  const out = [];
  let acc = 0;
  let bits = 0;
  for (const ch of text.split('=')[0]) {
    const v = B64_VALUE.get(ch);
    if (v === undefined) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 255);
    }
  }
  return out;
}

// Pairs of hex digits up to the first pair that is not one.
function hex(text) {
  const out = [];
  for (let i = 0; i + 1 < text.length; i += 2) {
    const pair = text.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) break;
    out.push(parseInt(pair, 16));
  }
  return out;
}

function encode(text, encoding) {
  switch (String(encoding ?? 'utf8').toLowerCase()) {
    case 'utf8':
    case 'utf-8':
      return utf8(text);
    case 'ascii':
    case 'latin1':
    case 'binary':
      return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 255);
    case 'ucs2':
    case 'ucs-2':
    case 'utf16le':
    case 'utf-16le':
      return Array.from({ length: text.length * 2 }, (_, i) => (text.charCodeAt(i >> 1) >> (i % 2 ? 8 : 0)) & 255);
    case 'base64':
      return base64(text);
    case 'hex':
      return hex(text);
    default:
      throw new TypeError(`Unknown encoding: ${encoding}`);
  }
}

const Buffer = {
  isBuffer: (value) => value instanceof Bytes,
  from(value, encoding) {
    if (typeof value === 'string') return Bytes.from(encode(value, encoding));
    if (value instanceof ArrayBuffer) return new Bytes(value.slice(0));
    if (value != null && typeof value === 'object') return Bytes.from(value, (v) => v & 255);
    throw new TypeError('Buffer.from: a string, an array or bytes');
  },
};

module.exports = { Buffer };
