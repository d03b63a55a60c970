import type { Locator, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';
import { expect, test } from './flow-kit';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/** How an element draws its outline. */
function outlineOf(target: Locator) {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    const alpha = Number((style.outlineColor.match(/[\d.]+/g) ?? [])[3] ?? 1);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), alpha };
  });
}

/**
 * Gives the target the keyboard's focus: a Tab press makes the focus a keyboard's, and a focus
 * moved from there stays one (as a screen reader or an arrow key moves it).
 */
async function focusByKeyboard(page: Page, target: Locator) {
  await page.keyboard.press('Tab');
  await target.focus();
  expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
}

/** The surfaces a keyboard user moves through, each where it is shown. */
const SURFACES: ReadonlyArray<{ name: string; path: string; target: (page: Page) => Locator }> = [
  {
    name: 'a section tile of the hub',
    path: '/home',
    target: (page) => page.getByRole('button', { name: 'Чат', exact: true }),
  },
  {
    name: 'the house ad',
    path: '/marketplace',
    target: (page) => page.getByRole('button', { name: /^Бурение скважин/ }),
  },
  {
    name: 'a reaction under a message',
    path: '/chat/room-main',
    target: (page) => page.getByRole('button', { name: '👍 2' }),
  },
  {
    name: 'a garden design tile',
    path: '/agro-passport',
    target: (page) => page.getByRole('region', { name: 'Проект участка' }).getByRole('button').first(),
  },
  {
    name: 'the frost threshold',
    path: '/agro-passport',
    target: (page) => page.getByRole('combobox', { name: 'Порог заморозка' }),
  },
  {
    name: 'a card of a list',
    path: '/documents',
    target: (page) => page.getByRole('button', { name: /^Устав СНТ\.pdf/ }),
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`what has the keyboard's focus shows a ring (${scheme})`, async ({ newContext }) => {
    const page = await (await newContext({ colorScheme: scheme })).newPage();
    await signIn(page, MEMBER);
    const unmarked: string[] = [];
    for (const surface of SURFACES) {
      await openInApp(page, surface.path);
      const target = surface.target(page);
      await expect(target).toBeVisible();
      // a control takes focus only once it can be used (the threshold waits for the alert's state)
      await expect(target).toBeEnabled();
      await focusByKeyboard(page, target);
      const ring = await outlineOf(target);
      if (ring.style === 'none' || ring.width < 2 || ring.alpha === 0)
        unmarked.push(`${surface.name}: ${JSON.stringify(ring)}`);
    }
    expect(unmarked).toEqual([]);
  });
}
