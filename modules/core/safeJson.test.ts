/*
 * Checks that `safeJsonParse` falls back to the given empty value on missing or broken text, and
 * that its log line names the context without quoting the text.
 */
import { safeJsonParse, setSafeJsonLogger } from './safeJson';

// The logger is module state, so one test's mock would stay active in the next without this reset.
afterEach(() => setSafeJsonLogger(null));

test('a good text parses; a missing one gives the empty value silently', () => {
  const log = jest.fn();
  setSafeJsonLogger(log);
  expect(safeJsonParse('{"a":1}', {})).toEqual({ a: 1 });
  expect(safeJsonParse(null, [])).toEqual([]);
  expect(safeJsonParse('', { x: 1 })).toEqual({ x: 1 });
  expect(log).not.toHaveBeenCalled();
});

test('a broken text gives the empty value and is logged without its content', () => {
  const log = jest.fn();
  setSafeJsonLogger(log);
  // The closing brace is left out on purpose, so the parser fails on a text that holds a token.
  expect(safeJsonParse('{"token":"abc123"', [], 'campos da OS')).toEqual([]);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toContain('campos da OS');
  expect(log.mock.calls[0][0]).not.toContain('abc123');
});

test('a failing logger does not break the read', () => {
  setSafeJsonLogger(() => {
    throw new Error('log down');
  });
  expect(safeJsonParse('nope', 0)).toBe(0);
});
