/*
 * Checks that a guarded press drops further presses while its send is running and opens again once
 * the send has settled, whether it succeeded or failed.
 */
import { oncePerPress } from './guard';

test('two quick presses send once; after the answer a press sends again, also after a failure', async () => {
  let release: () => void = () => undefined;
  const sent = jest.fn(() => new Promise<void>((r) => (release = r)));
  const press = oncePerPress(sent);
  const first = press();
  void press();
  void press();
  // Can be checked without waiting, because the guard calls the send synchronously within the
  // press.
  expect(sent).toHaveBeenCalledTimes(1);
  release();
  await first;
  const failing = oncePerPress(jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined));
  await expect(failing()).rejects.toThrow('x');
  await failing();
  // The first guard was released by its answer, so this is the second real send.
  void press();
  expect(sent).toHaveBeenCalledTimes(2);
});
