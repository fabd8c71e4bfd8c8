import { deflateSync } from 'node:zlib';
import { foldText } from './text';

// Stand-ins for the outside services that the app reaches through its settings: the postal-code
// lookup and the static-map picture. They answer a few known places and a plain picture.

export interface PostalAddress {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
  ddd: string;
}

export const POSTAL_CODES: PostalAddress[] = [
  {
    cep: '01001-000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
    ibge: '3550308',
    ddd: '11',
  },
  {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    complemento: 'de 612 a 1510 - lado par',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
    ibge: '3550308',
    ddd: '11',
  },
  {
    cep: '20040-020',
    logradouro: 'Rua da Assembleia',
    complemento: '',
    bairro: 'Centro',
    localidade: 'Rio de Janeiro',
    uf: 'RJ',
    ibge: '3304557',
    ddd: '21',
  },
  {
    cep: '30130-010',
    logradouro: 'Avenida Afonso Pena',
    complemento: 'até 1499/1500',
    bairro: 'Centro',
    localidade: 'Belo Horizonte',
    uf: 'MG',
    ibge: '3106200',
    ddd: '31',
  },
];

function fold(text: string): string {
  return foldText(text).trim();
}

export interface StubAnswer {
  status: number;
  type: string;
  body: string | Buffer;
}

function json(status: number, value: unknown): StubAnswer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** A postal code whose lookup fails as the outside service's gateway does (502). */
export const FAILING_POSTAL_CODE = '99999-999';

/**
 * Paths after the stand-in's prefix: "/ws/01001000/json/" (or "01001-000") or
 * "/ws/SP/São Paulo/Paulista/json/", each segment percent-encoded.
 */
export function viacep(pathAfterPrefix: string): StubAnswer {
  let parts: string[];
  try {
    parts = pathAfterPrefix.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return json(400, { erro: true });
  }
  if (parts[0] !== 'ws' || parts[parts.length - 1] !== 'json') return json(400, { erro: true });
  const terms = parts.slice(1, -1);
  if (terms.length === 1) {
    const typed = terms[0] ?? '';
    if (!/^\d{8}$|^\d{5}-\d{3}$/.test(typed)) return json(400, { erro: true });
    if (typed === FAILING_POSTAL_CODE) return { status: 502, type: 'text/html; charset=utf-8', body: 'Bad Gateway' };
    const digits = typed.replace('-', '');
    const found = POSTAL_CODES.find((item) => item.cep.replace('-', '') === digits);
    return json(200, found ?? { erro: true });
  }
  if (terms.length === 3) {
    const [uf = '', city = '', street = ''] = terms;
    if (uf.length !== 2 || city.length < 3 || street.length < 3) return json(400, { erro: true });
    return json(
      200,
      POSTAL_CODES.filter(
        (item) =>
          fold(item.uf) === fold(uf) &&
          fold(item.localidade) === fold(city) &&
          fold(item.logradouro).includes(fold(street)),
      ),
    );
  }
  return json(400, { erro: true });
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Colour = [number, number, number];

/** A plain PNG: a pale map-like background (or the one given) with a marker square in the middle. */
export function mapPicture(width = 320, height = 180, background: Colour = [232, 236, 228]): Buffer {
  return png(width, height, (x, y) => {
    const marker = Math.abs(x - width / 2) < 6 && Math.abs(y - height / 2) < 6;
    const grid = x % 40 === 0 || y % 40 === 0;
    return marker ? [220, 40, 40] : grid ? [200, 205, 210] : background;
  });
}

function png(width: number, height: number, colourAt: (x: number, y: number) => Colour): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let picture: Buffer | null = null;

export function staticMap(): StubAnswer {
  picture ??= mapPicture();
  return { status: 200, type: 'image/png', body: picture };
}

const TILE = 256;
const tiles = new Map<string, Buffer>();

/**
 * A map tile "/{z}/{x}/{y}.png" standing in for a street map's: a pale ground with streets every 64 px
 * and a wider avenue along the tile's top and left edges, so tiles side by side read as one town. Any
 * other path is missing.
 */
export function mapTile(pathAfterPrefix: string): StubAnswer {
  const match = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathAfterPrefix);
  const [z, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
  if (!match || z > 22 || x >= 2 ** z || y >= 2 ** z) {
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' };
  }
  // one of a few grounds by the tile's place, so a pan shows
  const key = `${(x + y) % 3}`;
  let body = tiles.get(key);
  if (!body) {
    const ground: Colour = [[236, 234, 226] as Colour, [232, 236, 226] as Colour, [238, 233, 230] as Colour][
      Number(key)
    ]!;
    body = png(TILE, TILE, (px, py) => {
      if (px < 6 || py < 6) return [255, 214, 120];
      if (px % 64 < 3 || py % 64 < 3) return [255, 255, 255];
      return ground;
    });
    tiles.set(key, body);
  }
  return { status: 200, type: 'image/png', body };
}
