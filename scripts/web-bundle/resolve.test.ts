/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

interface Found {
  type: string;
  filePath?: string;
}
/**
 * The fallback that `resolveOnWeb` calls for the names it doesn't settle itself, cut down to what
 * these tests read.
 */
type Resolve = (context: { originModulePath: string }, name: string, platform: string) => Found;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveOnWeb, frameSizeWithoutRead, FRAME_SIZE } = require('./resolve') as {
  resolveOnWeb: (
    context: { originModulePath: string },
    name: string,
    platform: string,
    resolve: Resolve,
  ) => Found | undefined;
  frameSizeWithoutRead: (source: string) => string;
  FRAME_SIZE: string;
};

/**
 * Taken from the path that resolve.js found, so the importers below lie in the folder it compares
 * against.
 */
const ELEMENTS = path.dirname(FRAME_SIZE);
// what Metro would answer: relative names as files beside the importer, package names as themselves
const plain: Resolve = (context, name) =>
  name.startsWith('.')
    ? { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), name) }
    : { type: 'sourceFile', filePath: `/node_modules/${name}` };

describe('the navigators read no frame size inside a commit on the web', () => {
  test.each([
    ['SafeAreaProviderCompat.js', './useFrameSize.js'],
    ['Screen.js', './useFrameSize.js'],
    [path.join('Header', 'Header.js'), '../useFrameSize.js'],
  ])('%s takes the copy of the frame size on the web, the library file on the phone', (file, name) => {
    const from = { originModulePath: path.join(ELEMENTS, file) };
    // The first web call in a process also brings the copy in build-web up to date; later calls
    // only return its path. With no result, the empty path makes the read below fail.
    const copy = resolveOnWeb(from, name, 'web', plain)?.filePath ?? '';
    expect(copy).not.toBe(FRAME_SIZE);
    const text = fs.readFileSync(copy, 'utf8');
    expect(text).not.toMatch(/getBoundingClientRect/);
    // the rest is the library's file as it stands, the observer included
    expect(text).toBe(frameSizeWithoutRead(fs.readFileSync(FRAME_SIZE, 'utf8')));
    // With the layout effect's read gone, the observer is what reports the first size, so the copy
    // must still create it.
    expect(text).toMatch(/new ResizeObserver/);
    // Undefined leaves the request to the usual resolution.
    for (const platform of ['android', 'ios']) expect(resolveOnWeb(from, name, platform, plain)).toBeUndefined();
  });

  test("the copy's imports resolve as the library file's, and nothing else changes", () => {
    const copy = resolveOnWeb(
      { originModulePath: path.join(ELEMENTS, 'Screen.js') },
      './useFrameSize.js',
      'web',
      plain,
    );
    const from = { originModulePath: copy?.filePath ?? '' };
    // The copy lies in build-web, where `./getNamedContext.js` doesn't exist. `resolveOnWeb`
    // passes the library file as the importer instead, so the name lands beside the original.
    expect(resolveOnWeb(from, './getNamedContext.js', 'web', plain)?.filePath).toBe(
      path.join(ELEMENTS, 'getNamedContext.js'),
    );
    expect(resolveOnWeb(from, 'react', 'web', plain)?.filePath).toBe('/node_modules/react');
    const app = { originModulePath: path.join(__dirname, '..', '..', 'modules', 'areas.tsx') };
    // Here the name matches but the importer is outside the library's folder; in the next check
    // the importer is inside but the name differs. Neither is redirected.
    expect(resolveOnWeb(app, './useFrameSize.js', 'web', plain)).toBeUndefined();
    expect(
      resolveOnWeb({ originModulePath: path.join(ELEMENTS, 'index.js') }, './Header/Header.js', 'web', plain),
    ).toBeUndefined();
  });

  test('a library file without the read as expected stops the build', () => {
    // This source holds the read zero times instead of once. Without the count, the replacement
    // would match nothing and return the file unchanged, with no sign that the read was still in
    // it.
    expect(() => frameSizeWithoutRead('export function FrameSizeProvider() {}')).toThrow(/not found once/);
  });
});
