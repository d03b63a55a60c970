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
    const open = vi.fn(() => null);
    expect(await browserUrlLauncher(open).openExternal(url)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
