// The read-only page of a tagged order is a model text that the app cuts into blocks: "</p>" ends a
// block, "<p…>" opens one, "<b>" and "</b>" mark bold, "<br>" is dropped, two style texts align a block
// and a name between "#" signs is a marker or a field. A value filled in (a client's name, a service)
// must bring none of them; the page draws character references as written, so they are taken out,
// not escaped.

const READ = [/<\/p>/g, /<p[^>]*>?/g, /<\/?b>/g, /<br>/g, /#[^#\s]*#/g, /text-align: (?:center|right)/g];

/** A value as it may stand in the page: as typed, less whatever the page would read as its own. */
export function pageValue(value: unknown): string {
  let out = value === null || value === undefined ? '' : String(value);
  // taking one out may join the pieces of another ("<<b>b>"): until nothing is left
  for (;;) {
    const next = READ.reduce((text, pattern) => text.replace(pattern, ''), out);
    if (next === out) return out;
    out = next;
  }
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The model with each placeholder of `values` filled in one pass, so a value is never read as a pattern. */
export function fillPage(model: string, values: Record<string, unknown>): string {
  const keys = Object.keys(values);
  if (keys.length === 0) return model;
  return model.replace(new RegExp(keys.map(escapeRegExp).join('|'), 'g'), (key) => pageValue(values[key]));
}
