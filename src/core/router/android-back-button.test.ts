/*
 * Simulates the device's Back key by capturing the listener given to the native plugin and calling
 * it by hand.
 */
import { listenToBackButton } from './android-back-button';

/**
 * `vi.mock` factories are hoisted above the imports, so the state they share has to be hoisted
 * too.
 */
const device = vi.hoisted(() => ({
  handler: undefined as (() => void) | undefined,
  exitApp: vi.fn(),
  removed: vi.fn(),
}));

vi.mock('@/platform/native-platform', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: () => void) => {
      device.handler = handler;
      return { remove: device.removed };
    },
    exitApp: device.exitApp,
  },
}));

describe('the Android Back key', () => {
  it('goes back while there is somewhere to go, and closes the application at the root', async () => {
    let depth = 2;
    const navigator = { userBack: () => (depth > 1 ? (depth--, true) : false) };
    const stop = listenToBackButton(navigator);
    // The plugin is imported dynamically, so the listener is registered some time after
    // `listenToBackButton` has returned.
    await vi.waitFor(() => expect(device.handler).toBeDefined());
    device.handler!();
    expect(depth).toBe(1);
    expect(device.exitApp).not.toHaveBeenCalled();
    device.handler!();
    expect(device.exitApp).toHaveBeenCalledTimes(1);
    stop();
    expect(device.removed).toHaveBeenCalled();
  });
});
