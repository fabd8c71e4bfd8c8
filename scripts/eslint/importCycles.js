// An import circle of the project's own files, counting what `import/no-cycle` leaves out: type-only
// imports and re-exports, lazy `import()` and `require()`, and every platform's variant of a module
// (`x.native.ts`, `x.web.ts` and `x.ts` all count for `./x`).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['.native', '.web', ''];
const CANDIDATES = PLATFORMS.flatMap((p) => EXTENSIONS.map((e) => p + e));

const importsCache = new Map();

function variants(base) {
  const found = [];
  for (const c of CANDIDATES) if (fs.existsSync(base + c) && fs.statSync(base + c).isFile()) found.push(base + c);
  if (found.length === 0 && fs.existsSync(base) && fs.statSync(base).isFile()) found.push(base);
  if (found.length === 0)
    for (const c of CANDIDATES)
      if (fs.existsSync(path.join(base, `index${c}`))) found.push(path.join(base, `index${c}`));
  return found;
}

/** The project files one file imports, in any way; packages are left out. */
function importsOf(file) {
  let list = importsCache.get(file);
  if (list) return list;
  list = [];
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    text = '';
  }
  const info = ts.preProcessFile(text, true, true);
  for (const ref of info.importedFiles) {
    if (!ref.fileName.startsWith('.')) continue;
    for (const target of variants(path.resolve(path.dirname(file), ref.fileName))) list.push(target);
  }
  list = [...new Set(list)];
  importsCache.set(file, list);
  return list;
}

/** The shortest way from `file` back to itself, or null. */
function cycleThrough(file) {
  const from = new Map([[file, null]]);
  const queue = [file];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const next of importsOf(at)) {
      if (next === file) {
        const way = [at];
        for (let p = from.get(at); p !== null && p !== undefined; p = from.get(p)) way.unshift(p);
        return [...way, file];
      }
      if (!from.has(next)) {
        from.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import circle, type-only and lazy imports included.' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    return {
      Program(node) {
        // read again in every run of a long-lived linter
        importsCache.delete(file);
        const cycle = cycleThrough(file);
        if (!cycle) return;
        const root = context.cwd ?? process.cwd();
        const way = cycle.map((f) => path.relative(root, f)).join(' → ');
        context.report({ node, message: `Import circle: ${way}` });
      },
    };
  },
};
