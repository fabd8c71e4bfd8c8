/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, hintFetchedAhead, parallelEntry, PARTS_CALL } from './parallel-entry';

/**
 * Serves as the URL prefix in the script tags and, joined to the dist folder, as the path on disk.
 */
const JS = '/_expo/static/js/web/';
// A module system as small as the bundle's: define by id, require runs a factory once.
const RUNTIME = `var __defs = {}, __cache = {};
function __d(factory, id, deps) { __defs[id] = { factory: factory, deps: deps }; }
function __r(id) {
  if (__cache[id]) return __cache[id].exports;
  var def = __defs[id], module = { exports: {} };
  __cache[id] = module;
  def.factory(globalThis, __r, null, null, module, module.exports, def.deps);
  return module.exports;
}`;

// A template text holding a line that looks like a module start must not be cut.
const ENTRY = [
  `__d(function(g,r,i,a,m,e,d){m.exports={text:\`one
__d(function(){},99,[]);
two\`}},1,[]);`,
  ...Array.from(
    { length: 12 },
    (_, k) => `__d(function(g,r,i,a,m,e,d){m.exports=${k + 2}+r(d[0]).text.length},${k + 2},[1]);`,
  ),
  `__d(function(g,r,i,a,m,e,d){var s=0;for(var k=2;k<14;k++)s+=r(k);globalThis.result=s},0,[]);`,
  '__r(0);',
].join('\n');

/**
 * Builds a small web export in a temporary folder: the runtime, the entry with a source map, and a
 * page that loads the runtime first. The file names carry 32 hex digits like hashed bundles.
 */
function makeDist(entry: string): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'entry-'));
  fs.mkdirSync(path.join(dist, JS), { recursive: true });
  fs.writeFileSync(path.join(dist, JS, 'runtime-0123456789abcdef0123456789abcdef.js'), RUNTIME);
  fs.writeFileSync(path.join(dist, JS, 'index-fedcba9876543210fedcba9876543210.js'), entry);
  fs.writeFileSync(path.join(dist, JS, 'index-fedcba9876543210fedcba9876543210.js.map'), '{}');
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<body><div id="root"></div><script src="${JS}runtime-0123456789abcdef0123456789abcdef.js" defer></script>` +
      `<script src="${JS}index-fedcba9876543210fedcba9876543210.js" defer></script></body>`,
  );
  return dist;
}

/** Runs the page's scripts in order, as the browser runs deferred scripts; returns what they computed. */
function runPage(dist: string): { result: unknown; scripts: string[] } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Matches only tags written exactly as src then defer, so a rewritten page must keep that form
  // for its scripts to be run here.
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1] ?? '');
  // A fresh context per page keeps one run's module table out of the next, while the scripts of
  // one page share their globals, as they do in a browser.
  const context = vm.createContext({});
  for (const src of scripts) vm.runInContext(fs.readFileSync(path.join(dist, src), 'utf8'), context);
  return { result: (context as { result?: unknown }).result, scripts };
}

describe('the page’s first scripts, rewritten to load in parallel', () => {
  it('cuts the entry between modules into hashed parts that compute what the whole did', () => {
    const whole = runPage(makeDist(ENTRY)).result;
    // Modules 2 to 13 each export their id plus the length of module 1's text. The ids add up to
    // 90, and the text is 3 + 1 + 24 + 1 + 3 = 32 characters, counted 12 times: 474 in total. A
    // cut inside the template text would change this sum.
    expect(whole).toBe(90 + 12 * 32);

    const dist = makeDist(ENTRY);
    // The twelve short modules alone run past 800 characters, over four times partBytes, so it is
    // maxParts that holds the result at three.
    const [rewritten] = parallelEntry(dist, { partBytes: 200, maxParts: 3 });
    expect(rewritten?.to).toHaveLength(3);
    const page = runPage(dist);
    expect(page.result).toBe(whole);
    // the runtime first, the parts in their order; the old entry and its stale map are gone
    expect(page.scripts).toEqual([`${JS}runtime-0123456789abcdef0123456789abcdef.js`, ...(rewritten?.to ?? [])]);
    // The parts keep the index- prefix and a 32-digit hash, the same form of name as the entry
    // they replace.
    expect(rewritten?.to.every((s) => /\/index-[0-9a-f]{32}\.js$/.test(s))).toBe(true);
    const files = fs.readdirSync(path.join(dist, JS));
    expect(files).not.toContain('index-fedcba9876543210fedcba9876543210.js');
    expect(files).not.toContain('index-fedcba9876543210fedcba9876543210.js.map');
    // each part compiled as it is parsed; the template text kept whole
    const parts = (rewritten?.to ?? []).map((s) => fs.readFileSync(path.join(dist, s), 'utf8'));
    // The hint has to be the first line of the part, ahead of any module.
    expect(parts.every((p) => p.startsWith(`${COMPILE_HINT}\n`))).toBe(true);
    // The line inside the template text looks like a module start; finding it whole within one
    // part shows that the cut follows the syntax and not the line beginnings.
    expect(parts.some((p) => p.includes('one\n__d(function(){},99,[]);\ntwo'))).toBe(true);
    // The call that starts the app must stay at the very end, after the modules it requires have
    // been defined.
    expect(parts.at(-1)?.trimEnd().endsWith('__r(0);')).toBe(true);
  });

  it.each([
    ['a script of another shape', `var x = 1;\n${ENTRY}`],
    ['a script that does not parse', `${ENTRY}\n__d(function(){`],
  ])('leaves %s as it stands', (_, entry) => {
    const dist = makeDist(entry);
    const before = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // An empty list means that nothing was rewritten; the page and the entry must then be the
    // same, character for character, so the export still loads as before.
    expect(parallelEntry(dist, { partBytes: 200 })).toEqual([]);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(before);
    expect(fs.readFileSync(path.join(dist, JS, 'index-fedcba9876543210fedcba9876543210.js'), 'utf8')).toBe(entry);
  });
});

// Two chunks with the same code but different names show that the choice goes by file name:
// signedIn gets the hint and orders stays as written.
test('the signed-in chunk, fetched ahead of its run, is compiled as it is parsed and still computes the same', () => {
  const dist = makeDist(ENTRY);
  const chunk = '__d(function(g,r,i,a,m,e,d){m.exports=41+1},77,[]);';
  const name = 'signedIn-00112233445566778899aabbccddeeff.js';
  fs.writeFileSync(path.join(dist, JS, name), chunk);
  fs.writeFileSync(path.join(dist, JS, 'orders-00112233445566778899aabbccddeeff.js'), chunk);
  parallelEntry(dist, { partBytes: 200 });
  // parallelEntry has already run, so this call meets a chunk that carries the hint. It still
  // returns the name, and the exact comparison below would fail on a doubled hint.
  expect(hintFetchedAhead(dist)).toEqual([name]); // a second pass adds nothing
  const hinted = fs.readFileSync(path.join(dist, JS, name), 'utf8');
  expect(hinted).toBe(`${COMPILE_HINT}\n${chunk}`);
  expect(fs.readFileSync(path.join(dist, JS, 'orders-00112233445566778899aabbccddeeff.js'), 'utf8')).toBe(chunk);
  const context = vm.createContext({});
  // The chunk only defines module 77, so the test supplies the runtime before it and the require
  // after it; 41 + 1 gives 42.
  vm.runInContext(`${RUNTIME}\n${hinted}\nglobalThis.result = __r(77);`, context);
  expect((context as { result?: unknown }).result).toBe(42);
});

test('a large signed-in chunk is cut into hinted parts that its file names, and they compute the same in any order', () => {
  const dist = makeDist(ENTRY);
  // The start call is taken off because a chunk only defines modules; the test makes that call
  // itself once the parts are loaded.
  const chunk = ENTRY.replace('__r(0);', '').trim();
  const name = 'signedIn-00112233445566778899aabbccddeeff.js';
  fs.writeFileSync(path.join(dist, JS, name), chunk);
  fs.writeFileSync(path.join(dist, JS, `${name}.map`), '{}');
  parallelEntry(dist, { partBytes: 200 });
  const main = fs.readFileSync(path.join(dist, JS, name), 'utf8');
  // Once cut, the chunk's own file holds the call that names its parts, and the modules live in
  // the part files.
  expect(main.startsWith(PARTS_CALL)).toBe(true);
  expect(fs.existsSync(path.join(dist, JS, `${name}.map`))).toBe(false);
  // Running that file in an empty context shows that it needs no module runtime: it leaves a
  // global table with the chunk's file name as key and its list of parts as value.
  const named = vm.runInContext(`${main}; globalThis.__chunkParts`, vm.createContext({})) as Record<string, string[]>;
  const parts = named[name] ?? [];
  expect(parts.length).toBeGreaterThan(1);
  for (const part of parts) expect(part).toMatch(/^signedIn-part-[0-9a-f]{32}\.js$/);
  const bodies = parts.map((part) => fs.readFileSync(path.join(dist, JS, part), 'utf8'));
  // After the hint, a part must open directly on a module definition, so that it can be loaded
  // without the others before it.
  for (const body of bodies) expect(body.startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
  // a second pass changes nothing
  expect(hintFetchedAhead(dist, { partBytes: 200 })).toEqual([name]);
  expect(fs.readFileSync(path.join(dist, JS, name), 'utf8')).toBe(main);
  const context = vm.createContext({});
  // The parts go in backwards on purpose. A definition only fills the module table and runs no
  // factory, so order is free until __r(0) asks for the modules.
  vm.runInContext(`${RUNTIME}\n${[...bodies].reverse().join('\n')}\n__r(0);`, context);
  const whole = vm.createContext({});
  vm.runInContext(`${RUNTIME}\n${ENTRY}`, whole);
  // Both runs must reach the same sum, 474 for this entry; a module lost in the cutting would make
  // the require throw.
  expect((context as { result?: unknown }).result).toBe((whole as { result?: unknown }).result);
});
