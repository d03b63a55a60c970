/*
 * Drives the browser launcher with spies in place of window.open and location.assign, so no page
 * is opened or left. A refusal has to show twice: in the false answer and in a spy that was not
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './browser';

describe('browserUrlLauncher', () => {
  it.each([
    ['https://sad.example/legal/agreement', true],
    ['http://127.0.0.1:8788/legal/privacy', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+79990000000', false],
    ['/legal/agreement', false],
    ['data:text/html,<p>x</p>', false],
  ])('%s opens: %s', async (url, opens) => {
    // Returning null mirrors what a browser gives under "noopener"; the launcher must still answer
    // true.
    const open = vi.fn(() => null);
    expect(await browserUrlLauncher(open).openExternal(url)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('browserUrlLauncher.dial', () => {
  // The comma row is refused because telAddress drops only blanks, dashes, dots and brackets; a
  // lone "+" fails since at least one more character must follow it.
  it.each([
    ['+7 916 000-00-03', 'tel:+79160000003'],
    ['8 (916) 000.00.12', 'tel:89160000012'],
    ['  112 ', 'tel:112'],
    ['+7 916; javascript:alert(1)', undefined],
    ['tel:+79160000003', undefined],
    ['+7 916 000-00-03,,123', undefined],
    ['', undefined],
    ['+', undefined],
  ])('%s dials %s', async (phone, address) => {
    const goTo = vi.fn();
    const launcher = browserUrlLauncher(
      vi.fn(() => null),
      goTo,
    );
    expect(await launcher.dial(phone)).toBe(address !== undefined);
    if (address) expect(goTo).toHaveBeenCalledWith(address);
    else expect(goTo).not.toHaveBeenCalled();
  });
});
