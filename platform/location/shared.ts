/** The fine-location permission: `blocked` is refused for good (the system no longer asks). */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  /** Wanted time between updates, in ms. */
  interval: number;
  /** Shortest time between updates, in ms, where the system takes it. */
  fastestInterval: number;
}

export interface Location {
  /** A held permission answers at once; otherwise the user is asked. Never rejects. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location services are on; false when it cannot tell. */
  servicesEnabled(): Promise<boolean>;
  /** Device position updates; resolves with the stopper. */
  watchPosition(options: WatchOptions, onPosition: (p: Position) => void): Promise<() => void>;
}

/** The permission answer from the system's record of it. */
export function permissionOf(answer: {
  granted?: boolean;
  status?: string;
  canAskAgain?: boolean;
}): LocationPermission {
  if (answer.granted || answer.status === 'granted') return 'granted';
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}
