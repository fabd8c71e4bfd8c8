/*
 * Checks the zoom limits as plain functions, then drives the pinch gesture of a rendered photo
 * with simulated events and watches what onZoomed is told.
 */
import { render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clampZoom, MAX_ZOOM, wheelZoom, ZoomablePhoto } from './ZoomablePhoto';

describe('zoom steps', () => {
  // Traced: 1 * e^(400/400) is about 2.718 and stays; 1 * e^-1 is about 0.37 and is raised to 1;
  // 3.5 * e is about 9.5 and is cut to 4.
  test.each([
    [1, -400, Math.E],
    [1, 400, 1], // never smaller than whole
    [3.5, -400, MAX_ZOOM], // nor beyond the largest
    [2, 0, 2],
  ])('from %s a wheel turn of %s gives %s', (from, deltaY, to) => {
    expect(wheelZoom(from, deltaY)).toBeCloseTo(to, 5);
  });

  test('a pinch is held between whole and the largest zoom', () => {
    expect([clampZoom(0.2), clampZoom(2.5), clampZoom(9)]).toEqual([1, 2.5, MAX_ZOOM]);
  });
});

test('a pinch that enlarges the photo tells the pager, and one back to whole tells it again', () => {
  const onZoomed = jest.fn();
  render(<ZoomablePhoto source={{ uri: 'file:///a.jpg' }} width={400} height={800} onZoomed={onZoomed} testID="z" />);
  const pinch = getByGestureTestId('z-pinch');
  fireGestureHandler(pinch, [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1.5 },
    { state: State.ACTIVE, scale: 2 },
    { state: State.END, scale: 2 },
  ]);
  expect(onZoomed).toHaveBeenLastCalledWith(true);
  // This pinch starts from the zoom of 2 left by the first, so the scales give 2 * 0.5 = 1 and 2 *
  // 0.1 = 0.2, held at 1. That is not above 1, hence false.
  fireGestureHandler(pinch, [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 0.5 },
    { state: State.ACTIVE, scale: 0.1 },
    { state: State.END, scale: 0.1 },
  ]);
  expect(onZoomed).toHaveBeenLastCalledWith(false);
});
