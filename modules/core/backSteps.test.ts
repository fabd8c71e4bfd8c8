/*
 * Checks the count of back presses on hand-built navigation states, with no navigator mounted.
 * Each row goes straight into `backDepth`, which follows the focused routes down and adds up what
 * each navigator gives.
 */
import { backDepth } from './backSteps';

test.each([
  ['a stack two screens deep', { index: 1, routes: [{ name: 'a' }, { name: 'b' }] }, 1],
  [
    'a closed drawer over a form above its list',
    {
      type: 'drawer',
      index: 0,
      history: [{ type: 'route', key: 'x' }],
      routes: [{ name: 'x', state: { index: 1, routes: [{ name: 'list' }, { name: 'form' }] } }],
    },
    1,
  ],
  [
    'the drawer open over it',
    {
      type: 'drawer',
      index: 0,
      history: [
        { type: 'route', key: 'x' },
        { type: 'drawer', status: 'open' },
      ],
      routes: [{ name: 'x', state: { index: 1, routes: [{ name: 'list' }, { name: 'form' }] } }],
    },
    2,
  ],
  [
    'the second tab of tabs that go back to the first',
    { type: 'tab', index: 1, history: [{ key: 'a' }, { key: 'b' }], routes: [{ name: 'a' }, { name: 'b' }] },
    1,
  ],
  [
    'a later tab of tabs that keep no history',
    { type: 'tab', index: 2, history: [{ key: 'c' }], routes: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] },
    0,
  ],
])('back presses the navigation takes: %s', (_name, state, depth) => {
  // The open drawer gives 2: one from its two history entries, one from the stack at index 1.
  // History outranks index, so the third tab with one entry gives 0.
  expect(backDepth(state as never)).toBe(depth);
});
