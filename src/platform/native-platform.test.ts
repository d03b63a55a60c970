/*
 * Feeds hand-built window objects to the shell check, then calls it once without an argument so
 * that the default, `globalThis`, is read.
 */
import { isNativePlatform } from './native-platform';

describe('the device shell check', () => {
  // A named platform is decided before the bridges are looked at, so 'web' beside an Android
  // bridge gives false.
  it.each([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a platform the shell names', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a named web platform over a bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_, win, native) => {
    expect(isNativePlatform(win)).toBe(native);
  });

  it('is false in the test environment itself', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
