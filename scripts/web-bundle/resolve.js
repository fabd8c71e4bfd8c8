// What the web build resolves differently from the libraries' own files. The phone resolves as before.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(ROOT, 'build-web');

// The navigators' frame size (@react-navigation/elements): the library's file reads the frame's size in a
// layout effect, which on a first draw makes the browser lay out the whole new screen inside React's commit
// (about 100 ms of the signed-in start's longest task on a slow phone). The web build takes the same file
// without that read: the ResizeObserver it sets up reports the size after layout and before the first paint.
const ELEMENTS = path.join(path.dirname(require.resolve('@react-navigation/elements/package.json')), 'lib', 'module');
const FRAME_SIZE = path.join(ELEMENTS, 'useFrameSize.js');
const FRAME_SIZE_COPY = path.join(OUT, 'useFrameSize.js');
const FRAME_READ =
  /\n( *)const rect = elementRef\.current\.getBoundingClientRect\(\);\n\s*onChange\(\{\n\s*width: rect\.width,\n\s*height: rect\.height\n\s*\}\);\n/;

/** The library's file without the read; throws when the library no longer has it as expected. */
function frameSizeWithoutRead(source) {
  const matches = source.match(new RegExp(FRAME_READ.source, 'g')) ?? [];
  if (matches.length !== 1) throw new Error(`${FRAME_SIZE}: the frame's read in its layout effect was not found once`);
  return source.replace(FRAME_READ, '\n$1// the observer reports the first size\n');
}

let written = false;
/** Writes the web build's copies; Metro's config calls it before Metro lists the project's files. */
function frameSizeCopy() {
  if (!written) {
    const text = frameSizeWithoutRead(fs.readFileSync(FRAME_SIZE, 'utf8'));
    fs.mkdirSync(OUT, { recursive: true });
    if (!fs.existsSync(FRAME_SIZE_COPY) || fs.readFileSync(FRAME_SIZE_COPY, 'utf8') !== text) {
      fs.writeFileSync(FRAME_SIZE_COPY, text);
    }
    written = true;
  }
  return FRAME_SIZE_COPY;
}

/**
 * The web build's resolution of `moduleName`, or undefined where it resolves as usual.
 * @param resolve the resolver to fall back to, called as Metro calls it
 * @returns {{ type: string, filePath?: string } | undefined}
 */
function resolveOnWeb(context, moduleName, platform, resolve) {
  if (platform !== 'web') return undefined;
  const from = context.originModulePath;
  // the copy's own imports resolve as the library file's do
  if (from === FRAME_SIZE_COPY) return resolve({ ...context, originModulePath: FRAME_SIZE }, moduleName, platform);
  if (from.startsWith(ELEMENTS + path.sep) && /(^|\/)useFrameSize(\.js)?$/.test(moduleName)) {
    const found = resolve(context, moduleName, platform);
    return found.type === 'sourceFile' && found.filePath === FRAME_SIZE
      ? { type: 'sourceFile', filePath: frameSizeCopy() }
      : found;
  }
  return undefined;
}

module.exports = { resolveOnWeb, writeWebCopies: frameSizeCopy, frameSizeWithoutRead, FRAME_SIZE };
