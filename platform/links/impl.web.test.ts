/*
 * Runs the web links against a mocked `window.open`, checking which schemes count as openable and
 * what opening passes to the browser.
 */
import { links } from './impl.web';

describe('links on web', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    // Set before each test and after the import, which works because the links read `window` only
    // when opening.
    (globalThis as { window?: unknown }).window = { open };
  });

  it('opens a web page in a new tab without reporting a failure when the browser hands back no window', async () => {
    open.mockReturnValue(null); // what "noopener" gives by design
    await expect(links.open('https://example.org/a?b=1')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener');
  });

  it.each([
    ['https://x.test', true],
    ['mailto:a@b.test', true],
    ['tel:+5511999999999', true],
    ['whatsapp://send?phone=1', false],
  ])('%s can be opened: %s', async (url, openable) => {
    expect(await links.canOpen(url)).toBe(openable);
  });

  it('rejects an app scheme without touching the browser', async () => {
    // The error names the scheme, which tells this refusal from another failure.
    await expect(links.open('whatsapp://send?phone=1')).rejects.toThrow('whatsapp:');
    expect(open).not.toHaveBeenCalled();
  });
});
