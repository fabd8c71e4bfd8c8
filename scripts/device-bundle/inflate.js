// fast-png's zlib on the phone: the two decoders it reads pictures with, over pako's inflate alone, in place
// of a library that brings every compressor and archive format along. A stream is decoded in one pass when
// its last chunk arrives, which is when fast-png reads the result. Encoding is not here (the phone never
// writes a PNG).
const { Inflate } = require('pako/lib/inflate');

/** A whole zlib stream's bytes; throws on a stream that is not one, cut short or with a wrong checksum. */
function unzlibSync(data) {
  const inflator = new Inflate();
  inflator.push(data, true);
  if (inflator.err) throw new Error(`invalid zlib data: ${inflator.msg || inflator.err}`);
  if (!inflator.ended) throw new Error('invalid zlib data: unexpected end');
  return inflator.result;
}

/** A zlib stream given in chunks; `ondata` gets the whole result with the last one. */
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
