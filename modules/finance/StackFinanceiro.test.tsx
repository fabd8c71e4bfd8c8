/* eslint-disable @typescript-eslint/no-require-imports -- the area's code is loaded here as the drawer loads it */
import Ionicons from '@expo/vector-icons/Ionicons';

test("the area asks for its glyphs' font when its code arrives, before it draws", () => {
  const load = jest.fn(async () => undefined);
  jest.isolateModules(() => {
    // The mock has to stand before the first require, and the fresh module registry makes the
    // area's top-level code run again here.
    jest.doMock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), loadAsync: load }));
    const { provideKit } = require('../core') as typeof import('../core');
    provideKit((require('../signedIn') as typeof import('../signedIn')).kit);
    // Providing the kit alone asks for no font; requiring the area does.
    expect(load).not.toHaveBeenCalled();
    require('./StackFinanceiro');
    expect(load).toHaveBeenCalledWith(Ionicons.font);
  });
});
