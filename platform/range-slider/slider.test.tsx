/*
 * Checks how keys and reader actions move the two handles, first on the pure `moveHandle` and then
 * on the rendered slider. Values are minutes of the day, from 0 to 1440 in steps of 60. The
 * rendered tests go through `setup`, which fires events at a handle found by its name and collects
 * what `onChangeEnd` reports. That list is the main thing compared, so a move that should do
 * nothing shows as a missing entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { moveHandle, type HandleMove } from './shared';
import { RangeSlider } from './slider';

// the agenda's hours: minutes of the day on the hour
const H = 60;
const DAY = 24 * H;

describe('a handle moved by a key or a reader', () => {
  // Columns are the case, the values before, the handle (0 start, 1 end), the move and the values
  // after. A page here is 120 minutes: the range has 24 steps, and a tenth, 2.4, rounds to 2. From
  // 16:00 that would reach 18:00, so it is cut to 17:00, a step below the end. In the last row 430
  // first snaps to 420, then moves to 480.
  it.each<[string, [number, number], 0 | 1, HandleMove, [number, number]]>([
    ['the start a step up', [7 * H, 18 * H], 0, 'increment', [8 * H, 18 * H]],
    ['the start a step down', [7 * H, 18 * H], 0, 'decrement', [6 * H, 18 * H]],
    ['the end a step up', [7 * H, 18 * H], 1, 'increment', [7 * H, 19 * H]],
    ['the end a step down', [7 * H, 18 * H], 1, 'decrement', [7 * H, 17 * H]],
    ['the start held at the range', [0, 18 * H], 0, 'decrement', [0, 18 * H]],
    ['the end held at the range', [7 * H, DAY], 1, 'increment', [7 * H, DAY]],
    ['the start never reaches the end', [17 * H, 18 * H], 0, 'increment', [17 * H, 18 * H]],
    ['the end never reaches the start', [7 * H, 8 * H], 1, 'decrement', [7 * H, 8 * H]],
    ['a page is a tenth of the range on the steps', [7 * H, 18 * H], 0, 'pageIncrement', [9 * H, 18 * H]],
    ['a page down stops at the range', [1 * H, 18 * H], 0, 'pageDecrement', [0, 18 * H]],
    ['a page up stops below the end', [16 * H, 18 * H], 0, 'pageIncrement', [17 * H, 18 * H]],
    ['the start to the first value', [7 * H, 18 * H], 0, 'first', [0, 18 * H]],
    ['the start to the last before the end', [7 * H, 18 * H], 0, 'last', [17 * H, 18 * H]],
    ['the end to the first after the start', [7 * H, 18 * H], 1, 'first', [7 * H, 8 * H]],
    ['the end to the last value', [7 * H, 18 * H], 1, 'last', [7 * H, DAY]],
    ['off-step values go to the steps first', [430, 1080], 0, 'increment', [8 * H, 18 * H]],
  ])('%s', (_, values, handle, move, after) => {
    expect(moveHandle(values, handle, move, 0, DAY, H)).toEqual(after);
  });
});

describe('the drawn slider', () => {
  // `label` and `names` stay outside the screen so they are the same objects on each render. The
  // slider builds its handle components from them, and new ones would remount the handles and
  // break the check for the same handle.
  const label = (v: number) => `${String(v / H).padStart(2, '0')}:00`;
  const names: [string, string] = ['Hora Inicial', 'Hora Final'];

  /** The slider under a screen that keeps what it is handed, as the agenda's settings do. */
  function setup(keepsValues = true) {
    // Kept outside the component, so the list survives its renders.
    const changes: [number, number][] = [];
    function Screen() {
      const [values, setValues] = useState<[number, number]>([7 * H, 18 * H]);
      return (
        <RangeSlider
          values={values}
          min={0}
          max={DAY}
          step={H}
          length={300}
          label={label}
          handleNames={names}
          onChangeEnd={(v) => {
            changes.push(v);
            // Without this the caller's values stay at 07:00 and 18:00, and only the slider's own
            // state carries a move on.
            if (keepsValues) setValues(v);
          }}
        />
      );
    }
    render(<Screen />);
    const handle = (name: string) => screen.getByRole('slider', { name });
    const key = (name: string, k: string) =>
      act(() => {
        // The event needs a `preventDefault`, as the slider calls it for each key that moves a
        // handle. `act` applies the new values before the next event, which starts from them.
        fireEvent(handle(name), 'keyDown', { key: k, preventDefault: () => undefined });
      });
    const action = (name: string, actionName: string) =>
      act(() => {
        fireEvent(handle(name), 'accessibilityAction', { nativeEvent: { actionName } });
      });
    return { changes, handle, key, action };
  }

  it('moves each handle a step per key and per reader action, through the change a drag reports', () => {
    const { changes, handle, key, action } = setup();
    const start = handle('Hora Inicial');
    key('Hora Inicial', 'ArrowRight');
    action('Hora Inicial', 'increment');
    key('Hora Final', 'ArrowLeft');
    action('Hora Final', 'decrement');
    // Tab asks no move, so five events give four changes.
    key('Hora Final', 'Tab');
    expect(changes).toEqual([
      [8 * H, 18 * H],
      [9 * H, 18 * H],
      [9 * H, 17 * H],
      [9 * H, 16 * H],
    ]);
    // the labels and the values a reader hears follow
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('16:00')).toBeTruthy();
    expect(handle('Hora Inicial').props['aria-valuenow']).toBe(9 * H);
    expect(handle('Hora Final').props['aria-valuetext']).toBe('16:00');
    // the same handle, not a new one: the focus stays on it while it moves
    expect(handle('Hora Inicial')).toBe(start);
    // and the only stop there: nothing inside takes a focus of its own
    for (const name of names) {
      // The search can return the handle itself, which is focusable by design, so it is left out
      // of the count.
      const inside = handle(name).findAll((n) => n !== handle(name) && (n.props.accessible || n.props.focusable));
      expect(inside.length).toBe(0);
    }
  });

  // The start begins at 07:00 and the end at 18:00; null means the key must report nothing. End
  // stops at 17:00, a step below the other handle.
  it.each<[string, [number, number] | null]>([
    ['ArrowRight', [8 * H, 18 * H]],
    ['ArrowUp', [8 * H, 18 * H]],
    ['ArrowLeft', [6 * H, 18 * H]],
    ['ArrowDown', [6 * H, 18 * H]],
    ['PageUp', [9 * H, 18 * H]],
    ['PageDown', [5 * H, 18 * H]],
    ['Home', [0, 18 * H]],
    ['End', [17 * H, 18 * H]],
    ['Enter', null],
  ])('%s on the start handle', (k, after) => {
    const { changes, key } = setup();
    key('Hora Inicial', k);
    expect(changes).toEqual(after ? [after] : []);
  });

  it('reports nothing when a handle is held at its limit', () => {
    const { changes, key, action } = setup();
    // The end goes to 24:00 and the increment after it is clipped back to the same value. The
    // start then goes to 23:00, a step below, and the arrow cannot take it further. Four events
    // leave two changes.
    key('Hora Final', 'End');
    action('Hora Final', 'increment');
    key('Hora Inicial', 'End');
    key('Hora Inicial', 'ArrowRight');
    expect(changes).toEqual([
      [7 * H, DAY],
      [23 * H, DAY],
    ]);
  });

  it('moves on from where it was left when the screen does not hand the values back', () => {
    const { changes, key } = setup(false);
    key('Hora Inicial', 'ArrowRight');
    // Starting again from the caller's 07:00 would report 08:00 twice; 09:00 shows that the slider
    // kept its own value.
    key('Hora Inicial', 'ArrowRight');
    expect(changes).toEqual([
      [8 * H, 18 * H],
      [9 * H, 18 * H],
    ]);
  });
});
