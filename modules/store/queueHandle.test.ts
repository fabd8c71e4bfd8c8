import { provideSignedInPart } from './lazyStore';
import { createQueue } from './queueHandle';

const fetchPart = jest.fn();
provideSignedInPart(fetchPart);

function fakePart() {
  const real = {
    SYNC: jest.fn(async () => undefined),
    AGUARDARREDE: jest.fn(),
    idle: jest.fn(async () => undefined),
    stop: jest.fn(),
  };
  return { real, part: { createQueue: jest.fn(() => real) } };
}

const api = { getState: () => ({}) as never, CHANGE: async () => undefined };

describe('the queue held before the signed-in part is loaded', () => {
  beforeEach(() => fetchPart.mockReset());

  it('hands calls to the one queue once the part is there, and tries a failed load again', async () => {
    const { real, part } = fakePart();
    // The first load fails and rejects that SYNC; the second call must load again, not reuse the
    // failed promise.
    fetchPart.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(part);
    const queue = createQueue(api);
    await expect(queue.SYNC(1, 2, 3)).rejects.toThrow('offline');
    await queue.SYNC(1, 2, 3);
    queue.AGUARDARREDE();
    await queue.idle();
    expect(part.createQueue).toHaveBeenCalledTimes(1);
    expect(real.SYNC).toHaveBeenCalledWith(1, 2, 3);
    expect(real.AGUARDARREDE).toHaveBeenCalledTimes(1);
  });

  it('arms no network wait once stopped, even when the part arrives later', async () => {
    const { real, part } = fakePart();
    // Holds the load open so that `stop` comes between AGUARDARREDE and the part's arrival; `idle`
    // then lets the late load settle.
    let arrive: (p: unknown) => void = () => undefined;
    fetchPart.mockReturnValue(new Promise((r) => (arrive = r)));
    const queue = createQueue(api);
    queue.AGUARDARREDE();
    queue.stop();
    arrive(part);
    await queue.idle();
    expect(real.AGUARDARREDE).not.toHaveBeenCalled();
  });
});
