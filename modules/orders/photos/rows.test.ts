/*
 * Checks the pure functions behind both photo tabs: building the upload form, applying its answer,
 * deciding whether changes remain, and merging a load. Local and service rows are told apart by id
 * and address alone, so the helpers build one row of each sort against the same two places. File
 * existence is faked through the callback, and no file or network is touched.
 */
import { applyUploadAnswer, mergeLoaded, stillChanged, uploadForm, type PhotoRow } from './rows';

// The service of the web build speaks plain http: its rows must count as the service's all the same.
const places = { photoAddress: 'http://127.0.0.1:8080/uploads/', ownFolder: 'file:///documents/' };
/**
 * Local because it has no `foto_id` and its address lies under the app's own folder.
 */
const own = (name: string): PhotoRow => ({
  ordem_id: 11,
  foto_foto: `file:///documents/${name}`,
  foto_data: '2027-01-01 10:00:00',
});
const service = (id: number, path: string): PhotoRow => ({
  foto_id: id,
  foto_foto: `${places.photoAddress}${path}`,
  foto_titulo: 'Porta',
  ordem_id: 11,
});

/**
 * Stands in for the file check: only the addresses given exist, so `present()` means that no file
 * does.
 */
const present = (...uris: string[]) => {
  const files = new Set(uris);
  return async (uri: string) => files.has(uri);
};

/**
 * A flat view of a part with both contents optional, so tests can read `value` or `file` without
 * narrowing.
 */
type Part = { name: string; value?: string; file?: { uri: string; type: string; name: string } };
const byName = (parts: Part[]) => Object.fromEntries(parts.map((p) => [p.name, p]));

describe('the upload form', () => {
  test('[local, service, local]: file parts by row index, every row in "dados_fotos", the service row in "fotos"', async () => {
    const rows = [own('a.jpg'), service(7, 'os/1/x.jpg'), own('b.jpg')];
    // Part numbers follow the row's place in the whole list, so the second local file is "fotos2",
    // not "fotos1", and matches element 2 of "dados_fotos".
    const parts = (await uploadForm(rows, places, present(rows[0]!.foto_foto, rows[2]!.foto_foto))) as Part[];
    expect(parts.map((p) => p.name)).toEqual(['fotos0', 'fotos2', 'dados_fotos', 'fotos']);
    expect(parts[0]!.file).toEqual({ uri: 'file:///documents/a.jpg', type: 'image/jpeg', name: 'a.jpg' });
    // The service row has no `foto_data`, so its element holds only the order number; it still
    // needs an element, or the later ones would shift.
    expect(JSON.parse(byName(parts).dados_fotos!.value!)).toEqual([
      { foto_data: '2027-01-01 10:00:00', ordem_id: 11 },
      { ordem_id: 11 },
      { foto_data: '2027-01-01 10:00:00', ordem_id: 11 },
    ]);
    // The photo address is cut off, leaving the path relative to the uploads folder.
    expect(JSON.parse(byName(parts).fotos!.value!)).toEqual([{ foto_foto: 'os/1/x.jpg' }]);
  });

  // The first row is known by its address alone, without an id. The second is known by its id, and
  // its address is sent whole because the photo address does not occur in it.
  test.each([
    [
      'at an https photo address',
      'https://fotos.example/uploads/',
      { foto_foto: 'https://fotos.example/uploads/os/2/y.jpg' },
      'os/2/y.jpg',
    ],
    [
      'elsewhere, with its id',
      places.photoAddress,
      { foto_id: 3, foto_foto: 'ftp://elsewhere/y.jpg' },
      'ftp://elsewhere/y.jpg',
    ],
  ])('a service row %s is listed, so the upload keeps it', async (_name, photoAddress, row, listed) => {
    // No file exists here and the rows are still listed: existence is asked for local rows only.
    const parts = (await uploadForm([row], { ...places, photoAddress }, present())) as Part[];
    expect(JSON.parse(byName(parts).fotos!.value!)).toEqual([{ foto_foto: listed }]);
  });

  test('a local file that vanished travels only as its "dados_fotos" element; no service row, no "fotos"', async () => {
    const parts = (await uploadForm(
      [own('gone.jpg'), own('here.jpg')],
      places,
      present(own('here.jpg').foto_foto),
    )) as Part[];
    // The missing file leaves a gap in the numbering: "here.jpg" keeps index 1.
    expect(parts.map((p) => p.name)).toEqual(['fotos1', 'dados_fotos']);
    expect(JSON.parse(byName(parts).dados_fotos!.value!)).toHaveLength(2);
  });

  test('everything removed: only "dados_fotos" with "[]"', async () => {
    // "dados_fotos" is sent even for an empty list, while "fotos" is left out when it would be
    // empty.
    expect(await uploadForm([], places, present())).toEqual([{ name: 'dados_fotos', value: '[]' }]);
  });
});

describe('the upload answer', () => {
  // A function, so each test gets fresh row objects; replaced rows are tracked by identity.
  const rows = () => [own('ba.jpg'), service(7, 'os/1/x.jpg'), own('a.jpg')];

  test('each answered file replaces the local row of exactly its name; others stay', () => {
    const before = rows();
    const { rows: after, taken } = applyUploadAnswer(
      before,
      [
        { name: 'a.jpg', foto_foto: 'anexos/1/11/n1.jpg', foto_id: 21 },
        { name: 'zzz.jpg', foto_foto: 'anexos/1/11/n9.jpg', foto_id: 29 }, // names no row
      ],
      places,
    );
    // "a.jpg" is inside "ba.jpg" too, which comes first: only the exact name matches
    expect(after).toEqual([
      before[0],
      before[1],
      { foto_foto: `${places.photoAddress}anexos/1/11/n1.jpg`, foto_id: 21 },
    ]);
    expect(taken).toEqual([before[2]]);
  });

  test('a service row never matches an answered name, whatever its path holds', () => {
    const before = [service(7, 'os/1/a.jpg')];
    // The file name does match here; the row is passed over because only local rows are
    // candidates.
    expect(applyUploadAnswer(before, [{ name: 'a.jpg', foto_foto: 'n.jpg', foto_id: 8 }], places).rows).toEqual(before);
  });

  // After the title come the names the service answered, the answer's marks, whether the tab keeps
  // its changes on a trigger, and the expected result. In the last two rows only that tab setting
  // differs: when it is on, the trigger decides before the rows are looked at.
  test.each([
    ['every local row named, plain answer', ['a.jpg', 'ba.jpg'], {}, true, false],
    ['a local row unnamed (the service did not take it)', ['a.jpg'], {}, true, true],
    ['nothing named, plain answer', [], {}, true, true],
    ['all named, but a falha', ['a.jpg', 'ba.jpg'], { falha: true }, false, true],
    ['all named with a trigger, photos tab', ['a.jpg', 'ba.jpg'], { trigger: true }, true, true],
    ['all named with a trigger, attachments tab', ['a.jpg', 'ba.jpg'], { trigger: true }, false, false],
  ])('haveAlt after: %s', (_name, named, flags, keepOnTrigger, expected) => {
    const itens = named.map((name, i) => ({ name, foto_foto: `anexos/${i}.jpg`, foto_id: 30 + i }));
    // A named row becomes a service row and stops counting as a change; row 7 was the service's
    // from the start and never counts.
    const { rows: after } = applyUploadAnswer(rows(), itens, places);
    const answer = { falha: false, trigger: false, ...flags };
    expect(stillChanged(after, answer, places, keepOnTrigger)).toBe(expected);
  });
});

describe('a load', () => {
  test('keeps every row, adds the unlisted service rows after them at the photo address', () => {
    const before = [own('a.jpg'), service(7, 'os/1/x.jpg')];
    // Ids are compared as numbers, so the text "7" meets the listed 7 and that row is not added
    // again.
    const after = mergeLoaded(
      before,
      [
        { foto_id: '7', foto_foto: 'os/1/x.jpg' }, // listed already (id as text)
        { foto_id: 9, foto_foto: 'os/1/z.jpg' },
        { foto_foto: 'os/1/noid.jpg' }, // without an id: joins once, by its address
      ],
      places,
    );
    const added = [
      { foto_id: 9, foto_foto: `${places.photoAddress}os/1/z.jpg` },
      { foto_foto: `${places.photoAddress}os/1/noid.jpg` },
    ];
    expect(after).toEqual([...before, ...added]);
    // The stored address is already complete, so the relative one is completed first and then
    // compared; the second load adds nothing.
    expect(mergeLoaded(after, [{ foto_foto: 'os/1/noid.jpg' }], places)).toEqual(after);
  });
});
