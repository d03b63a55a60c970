/*
 * Drives the lunar calendar's tabs and, above all, its morning reminder: turning it on, choosing
 * the time, a turn-off that fails, and what the next account finds on the same device. The
 * reminder is observed in three places that have to agree: the switch and its text, the
 * `verdalo.lunar.` keys in local storage, and, where `holdMorningTimers` is installed, the page's
 * own long timers. That helper has to run before the first navigation, because it replaces the
 * timer functions as a document starts. The last group measures contrast and touch sizes on a
 * small screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn, signInHere } from './app-kit';
import { BOARD, MEMBER } from './seeded';
import { textContrast } from './contrast-kit';
import { touchReach } from './touch-kit';

/**
 * Left unset, `shot` does nothing and the extra round of sizes and colour schemes is skipped; the
 * checks of the main walk run either way.
 */
const SHOTS = process.env.LUNAR_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * The page's timers hold the scheduled mornings (`__mornings`); while `__refuseCancel` is set,
 * clearing one of them fails, as a platform that cannot cancel would.
 */
async function holdMorningTimers(page: Page): Promise<void> {
  // The script runs anew in every document, so a reload starts with an empty set and with
  // cancelling allowed.
  await page.addInitScript(() => {
    const w = window as unknown as { __refuseCancel?: boolean; __mornings?: Set<unknown> };
    const long = new Set<unknown>();
    // The window and the wrappers share this one set, so a test reading its size sees the present
    // number, not a copy.
    w.__mornings = long;
    // The originals are taken before the replacement; otherwise the wrappers would end up calling
    // themselves.
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = setTimer(handler, ms, ...rest);
      // A delay above one hour marks a timer as a morning: 3,600,001 ms is held, 3,600,000 ms is
      // not. Short interface timers therefore stay out of the count. An id leaves the set when it
      // is cleared, not when its timer fires.
      if ((ms ?? 0) > 3_600_000) long.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      // The throw comes before both the deletion and the real clearing, so a refused timer stays
      // in the set and keeps running. Other timers can still be cleared while the flag is set.
      if (w.__refuseCancel && long.has(id)) throw new Error('the alarm could not be cancelled');
      long.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
  });
}

/** Signs the member in and turns the morning reminder on; answers its switch. */
async function memberWithReminderOn(page: Page) {
  await signIn(page, MEMBER);
  await openInApp(page, '/lunar-calendar');
  const toggle = page.getByRole('switch', { name: 'Напоминание с утра' });
  await expect(toggle).toBeEnabled();
  await toggle.click();
  // Callers may rely on the switch already showing as on when they get it back.
  await expect(toggle).toBeChecked();
  return toggle;
}

test.describe('lunar calendar', () => {
  // The permission is granted in advance, so no browser prompt stands between the switch and the
  // reminder.
  test.use({ permissions: ['notifications'] });

  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('the reminder goes on at 07:30, the month grid shows and a day opens', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/lunar-calendar', 'Лунный календарь');
    await expect(page.getByText(/% освещено · \d+-й лунный день/)).toBeVisible();
    await shot(page, 'today');

    const toggle = page.getByRole('switch', { name: 'Напоминание с утра' });
    await expect(toggle).toBeEnabled();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // 08:00 is the time before any choice; picking 07:30 below therefore proves that a change
    // reaches both the text and the storage.
    await expect(page.getByText('Сводка дня в 08:00: тип дня и лучшие работы')).toBeVisible();
    await page.getByRole('button', { name: /Время напоминания/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Во сколько напоминать?' });
    await shot(page, 'time-dialog');
    await dialog.getByRole('button', { name: '07:30' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Сводка дня в 07:30: тип дня и лучшие работы')).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('verdalo.lunar.reminder.enabled'),
      localStorage.getItem('verdalo.lunar.reminder.hour'),
      localStorage.getItem('verdalo.lunar.reminder.minute'),
    ]);
    // Local storage holds strings, and the hour is kept without a leading zero: 07:30 is stored as
    // '7' and '30'.
    expect(stored).toEqual(['true', '7', '30']);
    await page.getByRole('button', { name: /Время напоминания/ }).scrollIntoViewIfNeeded();
    await shot(page, 'reminder-on');
    if (SHOTS)
      await page
        .getByRole('tabpanel')
        .screenshot({ path: `${SHOTS}/today-full.png`, animations: 'disabled' });

    await page.getByRole('tab', { name: 'Месяц' }).click();
    const grid = page.getByRole('group', { name: 'Дни месяца' });
    await expect(grid).toBeVisible();
    const days = await page.evaluate(() => {
      const now = new Date();
      // Day 0 of the next month is the last day of this one: for February 2025 the call is `new
      // Date(2025, 2, 0)`, which gives 28. In December the month index 12 rolls over into January.
      // It runs in the page, so it uses the browser's own clock and time zone.
      return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    });
    await expect(grid.getByRole('button')).toHaveCount(days);
    await expect(grid.locator('[aria-current="date"]')).toHaveCount(1);
    await expect(page.getByText('отлично', { exact: true })).toBeVisible();
    await expect(page.getByText('покой', { exact: true })).toBeVisible();
    await shot(page, 'month');

    // Every month has a tenth day, so the test does not depend on the date it runs on.
    await grid.getByRole('button', { name: /^10\b/ }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(/^10 \S+ — /);
    await expect(sheet.getByText(/-й лунный день$/)).toBeVisible();
    await shot(page, 'day-sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await page.getByRole('tab', { name: 'Справка' }).click();
    await expect(page.getByRole('heading', { name: 'Типы дней' })).toBeVisible();
    await shot(page, 'help');

    if (SHOTS) {
      // Two sizes by two colour schemes give four rounds of four pictures, named like
      // `360-dark-sheet`. The sheet is closed and awaited in each round, so it cannot cover the
      // tab clicked next.
      for (const [width, height] of [
        [412, 915],
        [360, 640],
      ]) {
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.setViewportSize({ width, height });
          await page.emulateMedia({ colorScheme });
          const tag = `${width}-${colorScheme}`;
          await page.getByRole('tab', { name: 'Сегодня' }).click();
          await shot(page, `${tag}-today`);
          await page.getByRole('tab', { name: 'Месяц' }).click();
          await shot(page, `${tag}-month`);
          await page
            .getByRole('group', { name: 'Дни месяца' })
            .getByRole('button', { name: /^10\b/ })
            .click();
          await shot(page, `${tag}-sheet`);
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toBeHidden();
          await page.getByRole('tab', { name: 'Справка' }).click();
          await shot(page, `${tag}-help`);
        }
      }
    }
    expect(errors).toEqual([]);
  });

  test('a turn-off whose cancelling fails keeps the switch on and says so; a retry turns it off', async ({
    page,
  }) => {
    // This has to come before the sign-in opens the app, or the reminder would be set with timers
    // the set never saw.
    await holdMorningTimers(page);
    const errors = collectErrors(page);
    const toggle = await memberWithReminderOn(page);

    await page.evaluate(() => ((window as unknown as { __refuseCancel?: boolean }).__refuseCancel = true));
    await toggle.click();
    await expect(page.getByText('Не удалось выключить напоминание. Попробуйте ещё раз.')).toBeVisible();
    // The switch and the stored value are both checked, because a reminder that is still scheduled
    // must not be shown or remembered as off.
    await expect(toggle).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('verdalo.lunar.reminder.enabled'))).toBe('true');

    await page.evaluate(() => ((window as unknown as { __refuseCancel?: boolean }).__refuseCancel = false));
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The success also has to take away the message left by the failed attempt.
    await expect(page.getByRole('alert')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('verdalo.lunar.reminder.enabled'))).toBe('false');
    expect(errors).toEqual([]);
  });

  test.describe('the next account on the device', () => {
    // The keys are sorted because local storage promises no order, and the tests compare whole
    // lists.
    const storedReminder = (page: Page) =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('verdalo.lunar.'))
          .sort(),
      );

    // Off here means more than after a turn-off by hand, which leaves the key `enabled` as
    // 'false': for the next account no key of the reminder may remain at all. The switch is
    // awaited as enabled first, so that its unchecked state is not read too early.
    async function expectReminderOff(page: Page) {
      await openInApp(page, '/lunar-calendar');
      const toggle = page.getByRole('switch', { name: 'Напоминание с утра' });
      await expect(toggle).toBeEnabled();
      await expect(toggle).not.toBeChecked();
      await expect(page.getByText('Короткая сводка дня: тип дня и лучшие работы')).toBeVisible();
      expect(await storedReminder(page)).toEqual([]);
    }

    async function remindAtHalfPastSeven(page: Page) {
      await page.getByRole('button', { name: /Время напоминания/ }).click();
      await page
        .getByRole('dialog', { name: 'Во сколько напоминать?' })
        .getByRole('button', { name: '07:30' })
        .click();
      await expect(page.getByText('Сводка дня в 07:30: тип дня и лучшие работы')).toBeVisible();
    }

    // The time chosen differs from the initial 08:00, so a time left over from the member would
    // show up for the next account.
    async function memberTurnsReminderOn(page: Page) {
      await memberWithReminderOn(page);
      await remindAtHalfPastSeven(page);
    }

    test('finds the reminder off after the member signs out', async ({ page }) => {
      const errors = collectErrors(page);
      await memberTurnsReminderOn(page);
      await openInApp(page, '/profile');
      await page.getByText('Выйти').click();
      await expect(page).toHaveURL(/\/login$/);
      // gone within this run, before any new start could tidy up
      await expect.poll(() => storedReminder(page)).toEqual([]);

      await signInHere(page, BOARD);
      await expect(page).toHaveURL(/\/home$/);
      await expectReminderOff(page);
      expect(errors).toEqual([]);
    });

    test('finds nothing of the member’s reminder when its cancelling failed at sign-out, and keeps its own', async ({
      page,
    }) => {
      await holdMorningTimers(page);
      const mornings = () =>
        page.evaluate(() => (window as unknown as { __mornings: Set<unknown> }).__mornings.size);
      const refuseCancel = (refuse: boolean) =>
        page.evaluate(
          (on) => ((window as unknown as { __refuseCancel?: boolean }).__refuseCancel = on),
          refuse,
        );
      const errors = collectErrors(page);
      await memberTurnsReminderOn(page);
      // The number is remembered instead of being written into the test, because it varies with
      // the hour of the run.
      const scheduled = await mornings();
      expect(scheduled).toBeGreaterThan(0);

      // The refusal has to be in force before the sign-out, which is when the app tries to cancel.
      await refuseCancel(true);
      await openInApp(page, '/profile');
      await page.getByText('Выйти').click();
      await expect(page).toHaveURL(/\/login$/);
      // every retry failed: the mornings stay, and so does the mark of the unfinished turn-off
      await expect.poll(() => storedReminder(page)).toEqual(['verdalo.lunar.reminder.off_pending']);
      expect(await mornings()).toBe(scheduled);

      await refuseCancel(false);
      await signInHere(page, BOARD);
      await expect(page).toHaveURL(/\/home$/);
      // The leftover mornings must be gone once the next account is on the hub, before it opens
      // the calendar.
      expect(await mornings()).toBe(0);
      await expectReminderOff(page);

      const toggle = page.getByRole('switch', { name: 'Напоминание с утра' });
      await toggle.click();
      await expect(toggle).toBeChecked();
      // at the member's time: how many mornings fit under the timers' limit depends on the hour
      await remindAtHalfPastSeven(page);
      await expect.poll(mornings).toBe(scheduled);
      // The list is exact, so it also proves that `off_pending` has gone; a new reminder must not
      // live beside the mark of an unfinished turn-off.
      expect(await storedReminder(page)).toEqual([
        'verdalo.lunar.reminder.enabled',
        'verdalo.lunar.reminder.hour',
        'verdalo.lunar.reminder.minute',
      ]);
      expect(errors).toEqual([]);
    });

    test('finds the reminder off after a reload ended the member’s unprotected session', async ({ page }) => {
      const errors = collectErrors(page);
      await memberTurnsReminderOn(page);
      await page.reload();
      await expect(page).toHaveURL(/\/login/);
      // The reload has already discarded the page's timers; what is left to clear is the stored
      // part.
      await expect.poll(() => storedReminder(page)).toEqual([]);

      await signIn(page, BOARD);
      await expect(page).toHaveURL(/\/home$/);
      await expectReminderOff(page);
      expect(errors).toEqual([]);
    });
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the tab labels read clearly and the month and time controls are full touch targets', async ({
      page,
    }) => {
      await signIn(page, MEMBER);
      await openInApp(page, '/lunar-calendar');
      for (const name of ['Сегодня', 'Месяц', 'Справка']) {
        // 4.5 to 1 is the contrast WCAG asks of normal-size text at level AA. The tab's name is
        // passed as the message, so a failure tells which one it was.
        expect(await textContrast(page.getByRole('tab', { name })), name).toBeGreaterThanOrEqual(4.5);
      }

      const toggle = page.getByRole('switch', { name: 'Напоминание с утра' });
      await expect(toggle).toBeEnabled();
      // the switch itself is small: a tap on its text turns it on too
      await page.getByText('Короткая сводка дня: тип дня и лучшие работы').click();
      await expect(toggle).toBeChecked();
      await page.getByRole('button', { name: /Время напоминания/ }).click();
      const times = page.getByRole('dialog', { name: 'Во сколько напоминать?' }).getByRole('button');
      // `all` does not wait and may return an empty list, whose loop would check nothing; the
      // count of nine makes sure that the buttons are there.
      await expect(times).toHaveCount(9);
      for (const time of await times.all())
        expect((await time.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'Месяц' }).click();
      for (const mode of ['По работам', 'По культурам']) {
        expect((await page.getByRole('button', { name: mode }).boundingBox())!.height).toBeGreaterThanOrEqual(
          48,
        );
      }
      // seven columns across the narrow screen: each day still takes a whole 48 px column
      const days = page.getByRole('group', { name: 'Дни месяца' }).getByRole('button');
      for (const day of await days.all()) {
        const box = (await day.boundingBox())!;
        // Seven columns of 48 px take 336 of the 360 px, which leaves 24 px for all margins and
        // gaps together.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      }
      // the filter chips keep their drawn height, but a touch a little above or below still lands
      const filters = page.getByRole('group', { name: 'Работа' }).getByRole('button');
      for (const chip of [filters.first(), filters.nth(1)])
        expect((await touchReach(chip)).height).toBeGreaterThanOrEqual(48);
      // The position is measured from the chip's upper left corner, so y of -6 lies six pixels
      // above what is drawn. The press counts only if the chip's touch area reaches that far.
      await filters.nth(1).click({ position: { x: 20, y: -6 } });
      await expect(filters.nth(1)).toHaveAttribute('aria-pressed', 'true');
    });
  });
});
