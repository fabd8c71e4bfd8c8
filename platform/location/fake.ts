import type { Location, LocationPermission, Position, WatchOptions } from './shared';

/**
 * Settable location: `permission` is the answer of a request, `enabled` the services' state; `emit`
 * sends a position to every watcher, as the device would.
 */
export const fakeLocation = {
  permission: 'granted' as LocationPermission,
  enabled: true,
  requests: 0,
  watchers: [] as { options: WatchOptions; onPosition: (p: Position) => void }[],
  emit(position: Position) {
    for (const w of [...this.watchers]) w.onPosition(position);
  },
  reset() {
    this.permission = 'granted';
    this.enabled = true;
    this.requests = 0;
    this.watchers = [];
  },
};

export const location: Location = {
  async requestPermission() {
    fakeLocation.requests++;
    return fakeLocation.permission;
  },
  async servicesEnabled() {
    return fakeLocation.enabled;
  },
  async watchPosition(options, onPosition) {
    const watcher = { options, onPosition };
    fakeLocation.watchers.push(watcher);
    return () => {
      fakeLocation.watchers = fakeLocation.watchers.filter((w) => w !== watcher);
    };
  },
};
