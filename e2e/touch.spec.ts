/*
 * Runs the app on an emulated 360×640 touch phone and checks that a downward pull refreshes a
 * screen, that controls take a touch at least 48 px wide and high, and that a control nested in a
 * pressable row gets the tap itself. Each check is driven by a table of screens; the loops below
 * the tables sign in, open the path and then act. Where an entry needs locators it holds a
 * function of the page, because no page exists while the tables are built. The tests share one
 * stub server, so its state is put back before each of them.
 */
import type { Locator, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { expect, test } from './flow-kit';
import { touchDrag, touchReach } from './touch-kit';

// The reset has to come before any sign-in, since it also drops the sessions the stub has issued.
test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/** A small phone held by a finger, in the scheme given. */
const fingerPhone = (colorScheme: 'light' | 'dark') =>
  ({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, colorScheme }) as const;

/** The screens that refresh on a pull, each with the request its refresh sends. */
const PULL_SCREENS: ReadonlyArray<{ path: string; shown: RegExp; sends: RegExp }> = [
  { path: '/requests/region', shown: /Поставить забор/, sends: /\/v1\/requests\/region/ },
  { path: '/requests', shown: /Поставить забор/, sends: /\/v1\/requests(\?|$)/ },
  { path: '/requests/request-fence', shown: /24 метра по фасаду/, sends: /\/v1\/requests\/request-fence/ },
  { path: '/marketplace', shown: /./, sends: /\/v1\/listings/ },
  { path: '/contractors', shown: /./, sends: /\/v1\/contractors/ },
  { path: '/notifications', shown: /./, sends: /\/v1\/notifications/ },
  { path: '/documents', shown: /./, sends: /\/documents/ },
  { path: '/chat', shown: /./, sends: /\/chat\/rooms/ },
  { path: '/my-fees', shown: /./, sends: /\/v1\// },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`a finger pull at the top of a list refreshes it (${scheme})`, async ({ newContext }) => {
    // One test walks all nine screens in a single session, so it gets two minutes for the lot.
    test.setTimeout(120_000);
    const context = await newContext(fingerPhone(scheme));
    const page = await context.newPage();
    await signIn(page, MEMBER);
    for (const screen of PULL_SCREENS) {
      await test.step(screen.path, async () => {
        await openInApp(page, screen.path);
        const list = page.getByTestId('pull-to-refresh').last();
        // Waiting for the content, and for the refresh indicator to go, keeps the first load's own
        // request, which may have the same URL, from being taken for the refresh.
        await expect(list).toBeVisible();
        await expect(list).toContainText(screen.shown);
        await expect(page.getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
        const box = (await list.boundingBox())!;
        // Listening begins before the drag, because waitForRequest sees only requests sent after
        // it is called.
        const sent = page.waitForRequest((r) => r.url().startsWith(STUB_URL) && screen.sends.test(r.url()), {
          timeout: 5_000,
        });
        // A distance of 240 goes out as 16 moves of 15 px, from 30 px below the list's top edge to
        // 270 px below it.
        await touchDrag(page, box.x + box.width / 2, box.y + 30, 240);
        // A bare timeout would not say which screen failed, so it is replaced by an error that
        // carries the path.
        await sent.catch(() => {
          throw new Error(`a pull on ${screen.path} sent no request`);
        });
      });
    }
  });
}

/** The controls a finger must hit, screen by screen. */
const TARGET_SCREENS: ReadonlyArray<{
  path: string;
  open?: (page: Page) => Promise<void>;
  /**
   * May be a promise because Locator.all() resolves to the elements present at that moment.
   */
  targets: (page: Page) => Locator[] | Promise<Locator[]>;
}> = [
  {
    path: '/requests',
    // The wrapper around the input is measured, so a touch beside the input but inside the wrapper
    // counts.
    targets: (page) => [page.getByRole('textbox', { name: 'Поиск по названию' }).locator('xpath=..')],
  },
  // a touch on the switch's button toggles it
  {
    path: '/profile',
    targets: (page) => [page.getByRole('switch', { name: 'Запомнить вход' }).locator('xpath=..')],
  },
  {
    path: '/plot-diary',
    open: async (page) => {
      await page.getByRole('article', { name: 'Участок № 12' }).click();
      await page.getByRole('tab', { name: 'Растения' }).click();
      // all() does not wait for elements, so without this check it could return an empty list and
      // the screen would pass with nothing measured.
      await expect(page.getByRole('button', { name: 'Удалить' }).first()).toBeVisible();
    },
    targets: (page) => page.getByRole('button', { name: 'Удалить' }).all(),
  },
  { path: '/chat', targets: (page) => [page.getByRole('button', { name: /^Написать председателю/ })] },
  { path: '/recipes', targets: (page) => [page.getByRole('button', { name: 'Поиск по ингредиенту' })] },
  {
    path: '/notifications',
    targets: (page) => [
      page.getByRole('button', { name: 'Все', exact: true }),
      page.getByRole('button', { name: 'Непрочитанные' }),
    ],
  },
  {
    path: '/plots',
    targets: (page) => [
      page.getByRole('button', { name: 'Приблизить' }),
      page.getByRole('button', { name: 'Отдалить' }),
    ],
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`what a finger presses takes a touch 48 px across (${scheme})`, async ({ newContext }) => {
    test.setTimeout(120_000);
    const context = await newContext(fingerPhone(scheme));
    const page = await context.newPage();
    await signIn(page, MEMBER);
    // Small controls are gathered and compared at the end, so one failing run names all of them.
    const small: string[] = [];
    for (const screen of TARGET_SCREENS) {
      await openInApp(page, screen.path);
      await screen.open?.(page);
      for (const target of await screen.targets(page)) {
        await expect(target).toBeVisible();
        // elementFromPoint finds nothing outside the viewport, so a control left off screen would
        // measure 0.5 px each way.
        await target.scrollIntoViewIfNeeded();
        // The probes go out from the middle in half-pixel steps. A control 48 px wide on whole
        // pixels gives 24 to the left, 23.5 to the right (its right edge is already outside) and
        // 0.5 on top: 48, which passes.
        const { width, height } = await touchReach(target);
        if (width < 48 || height < 48) small.push(`${screen.path} ${target}: ${width}×${height}`);
      }
    }
    expect(small).toEqual([]);
  });
}

/**
 * The controls that sit inside a pressable row or chip, screen by screen: a finger's tap on each
 * reaches the control itself (never the row around it) and shows what the control opens.
 */
const NESTED_CONTROLS: ReadonlyArray<{
  name: string;
  who: { email: string; password: string };
  path: string;
  /**
   * Called from inside a test, after the module has loaded, which is why the entries can use TAP
   * although it is declared below the table.
   */
  tapAndCheck: (page: Page) => Promise<void>;
}> = [
  {
    name: 'a member row’s menu',
    who: CHAIR,
    path: '/members',
    tapAndCheck: async (page) => {
      await page.getByRole('button', { name: 'Развернуть' }).tap();
      await page.getByRole('button', { name: 'Управление участником: Мария Ильина', exact: true }).tap(TAP);
      await expect(page.getByRole('menuitem', { name: 'Правление' })).toBeVisible();
      // the row under the button did not open
      await expect(page.getByText('member@sosnovka.test')).toHaveCount(0);
    },
  },
  {
    name: 'a document card’s menu',
    who: CHAIR,
    path: '/documents',
    tapAndCheck: async (page) => {
      for (const name of ['Протоколы собраний', 'Устав СНТ.pdf', 'Проект сметы 2026.xlsx']) {
        await page.getByRole('button', { name: `Действия: ${name}` }).tap(TAP);
        await expect(page.getByRole('menuitem', { name: 'Удалить' })).toBeVisible();
        // The open menu has to be gone before the next round, or it could take the tap meant for
        // the next card.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);
      }
      // The list's heading is still there, so none of the three taps opened the card under the
      // button.
      await expect(page.getByRole('heading', { name: 'Документы СНТ' })).toBeVisible();
    },
  },
  {
    name: 'the clear mark of a set request filter',
    who: MEMBER,
    path: '/requests',
    tapAndCheck: async (page) => {
      await page.getByRole('button', { name: 'Все статусы' }).tap();
      await page.getByRole('menuitem', { name: 'Открыта' }).tap();
      const chip = page.getByRole('button', { name: 'Открыта' });
      await chip.locator('.MuiChip-deleteIcon').tap(TAP);
      await expect(page.getByRole('button', { name: 'Все статусы' })).toBeVisible();
      // A tap that fell on the chip itself would have opened the status menu, as the first tap of
      // this entry did.
      await expect(page.getByRole('menu')).toHaveCount(0);
    },
  },
  {
    name: 'the clear mark of a set listing filter',
    who: MEMBER,
    path: '/marketplace',
    tapAndCheck: async (page) => {
      await page.getByRole('button', { name: 'Тип: Все типы' }).tap();
      // Counting starts at zero, so this is the second type in the menu; the check does not depend
      // on its name.
      await page.getByRole('menuitem').nth(1).tap();
      await page.getByRole('img', { name: 'Сбросить: Тип' }).tap(TAP);
      await expect(page.getByRole('button', { name: 'Тип: Все типы' })).toBeVisible();
      await expect(page.getByRole('menu')).toHaveCount(0);
    },
  },
  {
    name: 'a diary card’s delete',
    who: MEMBER,
    path: '/plot-diary',
    tapAndCheck: async (page) => {
      await page.getByRole('article', { name: 'Участок № 12' }).tap();
      await page.getByRole('tab', { name: 'Растения' }).tap();
      await page.getByRole('button', { name: 'Удалить' }).first().tap(TAP);
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

/** A tap that fails soon when something else would take it, rather than wait for the test's end. */
const TAP = { timeout: 5_000 } as const;

// Each control gets its own test and session, because the entries sign in as different users.
for (const control of NESTED_CONTROLS) {
  test(`a finger reaches ${control.name}`, async ({ newContext }) => {
    const context = await newContext(fingerPhone('light'));
    const page = await context.newPage();
    await signIn(page, control.who);
    await openInApp(page, control.path);
    await control.tapAndCheck(page);
  });
}
