/*
 * Drives the agro passport as a member and as the chair: from the hub's weather card and from a
 * plot to the passport, on to a crop's guide, and through the calibration dialog with stored,
 * refused and unsent values. Each test starts collecting errors before it signs in and expects
 * none at its end. The tests lean on seeded plots, 12 already calibrated and 3 not yet, so the
 * stub is reset before each of them. With a screenshot folder set, some of them also photograph
 * the screens they pass.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { textContrast } from './contrast-kit';
import { touchLands } from './touch-kit';

/**
 * Folder for the screenshots; when it is unset, `shoot` returns at once and the tests only check.
 */
const SHOTS = process.env.AGRO_SHOTS;

/**
 * Takes one picture for each pairing of two sizes, two schemes and the given offsets. The
 * passport's four offsets make 2 × 2 × 4 = 16 files, among them `passport-360-dark-800.png`; all
 * the loop values are in the name, so none overwrites another.
 */
async function shoot(page: Page, name: string, scrolls = [0]) {
  if (!SHOTS) return;
  for (const [w, h] of [
    [412, 915],
    [360, 640],
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.setViewportSize({ width: w, height: h });
      await page.emulateMedia({ colorScheme: scheme });
      for (const top of scrolls) {
        // The offset goes to an element that scrolls inside the page, not to the window. `pop()`
        // takes the last match in the document, and without a match nothing happens. An offset
        // past the end stops at the bottom.
        await page.evaluate(
          (y) => [...document.querySelectorAll('[data-testid="pull-to-refresh"]')].pop()?.scrollTo(0, y),
          top,
        );
        await page.screenshot({ path: `${SHOTS}/${name}-${w}-${scheme}-${top}.png`, animations: 'disabled' });
      }
    }
  }
  // Sets a fixed size and scheme instead of restoring the earlier ones, so a test that needs
  // another size after a shot must set it again. The 360×640 test takes no shots.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The box is null for an element that is not visible; throwing then names the cause, where a
 * comparison with a missing height would not.
 */
async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.height;
}

// Several tests save a calibration. Without the reset, the clay saved for plot 12 would break a
// second run that expects loam, and plot 3 would no longer start uncalibrated.
test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test.describe('agro passport', () => {
  test('the hub shows today’s weather with the frost warning and opens the passport', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/home');
    const card = page.getByRole('region', { name: 'Погода сегодня' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Заморозки завтра: ночь −2°. Укройте рассаду.')).toBeVisible();
    await expect(card.getByText(/^Пасмурно\s+\+5°…\+12°$/)).toBeVisible();
    await shoot(page, 'hub');
    // The button is asked for without a name, so the card must hold exactly one.
    await card.getByRole('button').click();
    await expect(page).toHaveURL(/\/agro-passport$/);
    const frost = page.getByRole('region', { name: 'Заморозки и прогноз' });
    await expect(frost.getByText('до заморозка 1 день')).toBeVisible();
    await expect(frost.getByRole('switch', { name: 'Предупреждать о заморозках' })).toBeChecked();
    expect(errors).toEqual([]);
  });

  test('the plot passport leads to the plot’s agro passport: climate, soil and crops', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/plots/plot-12/passport');
    await page.getByRole('button', { name: 'Агро-паспорт участка' }).click();
    await expect(page).toHaveURL(/\/plots\/plot-12\/agro$/);
    await expect(page.getByRole('heading', { name: 'Агро-паспорт участка' })).toBeVisible();
    const soil = page.getByRole('region', { name: 'Почва СНТ' });
    await expect(soil.getByText('Дерново-подзолистая')).toBeVisible();
    await expect(soil.getByText('pH 5,6')).toBeVisible();
    await expect(soil.getByText('глина 18%')).toBeVisible();
    const climate = page.getByRole('region', { name: 'Климат СНТ (нормали 1991-2020)' });
    await expect(climate.getByText('САТ 2 100 °С')).toBeVisible();
    await expect(climate.getByText('ГТК 1,40 — влажно')).toBeVisible();
    await expect(climate.getByText(/до конца мая/)).toBeVisible();
    // plot 12 is calibrated with a greenhouse: the tomato leads
    const crops = page.getByRole('region', { name: 'Что растёт на вашей грядке' });
    await expect(crops.getByText('Томат')).toBeVisible();
    await expect(crops.getByText('Картофель')).toBeVisible();
    // A count of zero also passes while the list is still empty, so this comes after the two crops
    // that are waited for.
    await expect(crops.getByText('Виноград')).toHaveCount(0);
    // the verdict labels are coloured words on their own tint: still readable
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // `all()` does not wait and gives an empty list when nothing matches; the crops awaited
      // above are what make sure the list has been drawn.
      for (const verdict of await crops.getByText(/^(Отлично|Хорошо)$/).all()) {
        expect(await textContrast(verdict)).toBeGreaterThanOrEqual(4.5);
      }
    }
    // Needed even though `shoot` also ends in the light scheme, because `shoot` does nothing
    // without a screenshot folder.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByText('Калибровка сохранена · есть теплица · pH 6.2')).toBeVisible();
    await shoot(page, 'passport', [0, 800, 1600, 2400]);
    await crops.getByText('Томат').click();
    await expect(page.getByRole('heading', { name: 'Томат' })).toBeVisible();
    await expect(page.getByText('Посадка — после 10 июня')).toBeVisible();
    // the tips are for the plot whose passport opened the guide
    await expect(page.getByText('У вас есть теплица: сажайте на две недели раньше')).toBeVisible();
    await shoot(page, 'guide');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/plots\/plot-12\/agro$/);
    expect(errors).toEqual([]);
  });

  test('from the hub the member’s calibration opens with the stored values and a save keeps them', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/home');
    await page.getByRole('region', { name: 'Погода сегодня' }).getByRole('button').click();
    await expect(page).toHaveURL(/\/agro-passport$/);
    // the member's only plot is calibrated: its passport replaces the partnership's
    await expect(page.getByRole('region', { name: 'Что растёт на вашей грядке' })).toBeVisible();
    await expect(page.getByText('Калибровка сохранена · есть теплица · pH 6.2')).toBeVisible();
    await page.getByRole('button', { name: /Моя грядка — уточнить рекомендации/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Калибровка грядки' });
    // Read before anything is changed: the values not touched below are expected again in the
    // saved body.
    for (const chip of ['Суглинок', 'Норма', 'Солнце']) {
      await expect(dialog.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(dialog.getByRole('checkbox', { name: 'Есть теплица' })).toBeChecked();
    await expect(dialog.getByRole('textbox', { name: /pH по лакмусу/ })).toHaveValue('6.2');
    await dialog.getByRole('button', { name: 'Глина' }).click();
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request already sent.
    const saved = page.waitForRequest((r) => r.url().endsWith('/plots/plot-12/agro-calibration'));
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // Only the texture differs from what the dialog opened with. The field's text `6.2` goes out
    // as a number.
    expect((await saved).postDataJSON()).toEqual({
      texture: 'clay',
      moisture: 'normal',
      sun: 'sun',
      phMeasured: 6.2,
      hasGreenhouse: true,
    });
    await expect(dialog).toHaveCount(0);
    // The line reads the same as before the save, since the texture is not part of it.
    await expect(page.getByText('Калибровка сохранена · есть теплица · pH 6.2')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the chair calibrates a plot and the passport shows the new values', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, CHAIR);
    await openInApp(page, '/plots/plot-3/agro');
    // The heading tells the two states apart: the partnership's crops before the calibration, the
    // plot's own bed after it.
    await expect(page.getByRole('region', { name: 'Что растёт в вашем СНТ' })).toBeVisible();
    await page.getByRole('button', { name: /Моя грядка — уточнить рекомендации/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Калибровка грядки' });
    await dialog.getByRole('button', { name: 'Глина' }).click();
    await dialog.getByRole('button', { name: 'Сыро' }).click();
    await dialog.getByRole('checkbox', { name: 'Есть теплица' }).check();
    const ph = dialog.getByRole('textbox', { name: /pH по лакмусу/ });
    // 12 lies outside 3 to 9, so the save is refused and the dialog stays open. The texture,
    // moisture and greenhouse chosen above must survive this, as they are expected in the body
    // sent later.
    await ph.fill('12');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByText(/pH — число от 3 до 9/)).toBeVisible();
    await shoot(page, 'calibration');
    // A decimal comma is accepted: `5,2` is sent as the number 5.2 and shown afterwards with a
    // point.
    await ph.fill('5,2');
    const saved = page.waitForRequest((r) => r.url().endsWith('/plots/plot-3/agro-calibration'));
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // No sun chip was pressed, so the body must have no `sun` key at all; a null there would fail
    // the comparison.
    expect((await saved).postDataJSON()).toEqual({
      texture: 'clay',
      moisture: 'wet',
      phMeasured: 5.2,
      hasGreenhouse: true,
    });
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Калибровка сохранена · есть теплица · pH 5.2')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Что растёт на вашей грядке' })).toBeVisible();
    await expect(page.getByText('•  Почва кислая: внесите доломитовую муку осенью')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('on a 360×640 screen the calibration dialog shows its refusals and failures where they can be read and acted on', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, CHAIR);
    await openInApp(page, '/plots/plot-3/agro');
    const frost = page.getByRole('region', { name: 'Заморозки и прогноз' });
    // Heights are read once, without retrying, so the test first waits for the switch to be
    // usable.
    await expect(frost.getByRole('switch', { name: 'Предупреждать о заморозках' })).toBeEnabled();
    // the switch's words belong to it, so the whole row takes the tap
    expect(
      await heightOf(frost.locator('label').filter({ hasText: 'Предупреждать о заморозках' })),
    ).toBeGreaterThanOrEqual(48);
    expect(await heightOf(frost.getByRole('combobox', { name: 'Порог заморозка' }))).toBeGreaterThanOrEqual(
      48,
    );

    await page.getByRole('button', { name: /Моя грядка — уточнить рекомендации/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Калибровка грядки' });
    for (const chip of ['Песок', 'Норма', 'Солнце']) {
      expect(await heightOf(dialog.getByRole('button', { name: chip }))).toBeGreaterThanOrEqual(48);
    }
    expect(
      await heightOf(dialog.locator('label').filter({ hasText: 'Есть теплица' })),
    ).toBeGreaterThanOrEqual(48);
    const ph = dialog.getByRole('textbox', { name: /pH по лакмусу/ });
    // the long label stays whole above the field
    const label = dialog.locator('label').filter({ hasText: 'pH по лакмусу' });
    // A label cut off on one line has content wider than its box, say 300 against 250, and fails;
    // one that wraps onto more lines passes.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await dialog.getByRole('button', { name: 'Глина' }).click();
    await ph.fill('abc');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    const refusal = dialog.getByText(/pH — число от 3 до 9/);
    // A ratio of 1 asks for the whole message within the viewport. `toBeVisible` would also pass
    // with the message scrolled out of sight.
    await expect(refusal).toBeInViewport({ ratio: 1 });
    await expect(ph).toBeFocused();

    await ph.fill('6,1');
    // Breaks only the calibration request of this plot, and has to be in place before the click
    // that sends it.
    await page.route(/\/plots\/plot-3\/agro-calibration$/, (r) => r.abort('connectionrefused'));
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Не удалось сохранить: нет связи (connectionError)');
    await expect(dialog.getByRole('button', { name: 'Глина' })).toHaveAttribute('aria-pressed', 'true');
    // After a failed save the field keeps the text as typed, comma included, not the number made
    // from it.
    await expect(ph).toHaveValue('6,1');
    // nothing lies over the buttons, so saving again is one tap away
    expect(await touchLands(dialog.getByRole('button', { name: 'Сохранить' }), 'middle')).toBe(true);
    // With the connection back, the second click saves what the dialog still holds; nothing is
    // entered again.
    await page.unroute(/\/plots\/plot-3\/agro-calibration$/);
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);
    // The greenhouse box was left unticked, so the summary goes straight to the pH, unlike the one
    // for plot 12.
    await expect(page.getByText('Калибровка сохранена · pH 6.1')).toBeVisible();
    // The aborted save counts here as well: a failure shown in the dialog must not add to the
    // collected errors.
    expect(errors).toEqual([]);
  });
});
