/*
 * Drives the agro passport screens in a real browser against a stub server and checks what the
 * member sees and what the page sends. The tests each start the application anew, sign in and move
 * on to /agro-passport inside the running application, so none needs another to have run before
 * it. The diagnosis test uploads PNG pictures built in memory by the small encoder at the top,
 * whose side length selects the stub's answer. Page errors are gathered from before the sign-in
 * and compared with an empty list as the last step. Screenshots are a side product, taken when a
 * directory for them is given.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';
import { textContrast } from './contrast-kit';

/**
 * The directory for screenshots, taken from the environment; left unset, shoot does nothing and
 * the checks run the same.
 */
const SHOTS = process.env.AGRO_SHOTS;

/**
 * Takes four pictures of the present screen, two window sizes by two colour schemes, then puts
 * back 412×915 and light, the view the tests carry on in. Without a directory it returns before
 * touching the page, so a test must set the size and scheme it needs itself and not count on this
 * call to restore them.
 */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  for (const [w, h] of [
    [412, 915],
    [360, 640],
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.setViewportSize({ width: w, height: h });
      await page.emulateMedia({ colorScheme: scheme });
      // The name carries the width but not the height, for example diagnosis-ai-360-dark.png, so
      // two sizes of equal width would overwrite each other.
      await page.screenshot({ path: `${SHOTS}/${name}-${w}-${scheme}.png`, animations: 'disabled' });
    }
  }
  await page.setViewportSize({ width: 412, height: 915 });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The byte table for the reflected CRC-32 that PNG chunks carry. Entry 128 shows the rule: seven
 * shifts bring it down to 1, and the eighth finds the low bit set and leaves 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR in JavaScript gives a signed 32-bit number; the zero shift turns it back into an unsigned
  // one.
  return c >>> 0;
});

/**
 * Runs the bytes through CRC_TABLE from an all-ones start and inverts the result, so empty input
 * gives 0. The last shift keeps the value unsigned, since writeUInt32BE throws on a negative
 * number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length. An IEND chunk with no data therefore takes 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A square green "leaf" picture of the given side, made here. The stub answers by the width of
 * the uploaded JPEG, which the picker's re-encoding keeps: 64 a diagnosis, 48 an unsure answer,
 * 32 a consultation.
 */
function leafPng(side: number): Buffer {
  // The three bytes left at zero select deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row starts with one filter byte before its three bytes a pixel; left at zero it means the
  // row is unfiltered. A side of 64 gives 193 bytes a row and 12,352 in all.
  const rows = Buffer.alloc((side * 3 + 1) * side);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // The extra 1 steps over the row's filter byte: with a side of 64, the pixel x = 2, y = 1
      // starts at 193 + 1 + 6 = 200.
      const at = y * (side * 3 + 1) + 1 + x * 3;
      // The remainders keep red within 40 to 97 and green within 140 to 218, so no value overflows
      // its byte and green stays the strongest.
      rows[at] = 40 + ((x * 3) % 60);
      rows[at + 1] = 140 + ((y * 2) % 80);
      rows[at + 2] = 50;
    }
  }
  // A decoder expects the fixed eight-byte signature first, IHDR right after it and IEND last.
  // deflateSync writes the zlib wrapper that IDAT data needs.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test.describe('agro tools', () => {
  test('a plant photo from the gallery is diagnosed, with each of the three kinds of answer', async ({
    page,
  }) => {
    // Listening starts before the application does, so errors during start and sign-in count too;
    // the same array goes on filling until it is compared at the end.
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/agro-passport');
    const card = page.getByRole('region', { name: 'Что с растением?' });
    const cropField = card.getByRole('textbox', { name: 'Какая культура на фото? (необязательно)' });
    await expect(cropField).toHaveValue('Не знаю — определить самому');
    // on a narrow screen the choice wraps rather than being cut mid-word
    await page.setViewportSize({ width: 360, height: 640 });
    // Content larger than the box would mean cut text. The height is allowed one pixel of
    // rounding.
    expect(
      await cropField.evaluate(
        (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1,
      ),
    ).toBe(true);
    await page.setViewportSize({ width: 412, height: 915 });

    // Uploads a picture of the given side through the gallery button. Both waits are set up before
    // the click, because an event that fired earlier would be missed. It returns once the request
    // has gone out, so the callers' own expectations wait for the answer to appear.
    const diagnose = async (side: number) => {
      const chooser = page.waitForEvent('filechooser');
      const sent = page.waitForRequest((r) => r.url().endsWith('/agro/diagnose') && r.method() === 'POST');
      await card.getByRole('button', { name: 'Галерея' }).click();
      await (
        await chooser
      ).setFiles({ name: `leaf-${side}.png`, mimeType: 'image/png', buffer: leafPng(side) });
      // The pattern is open at its end because a boundary parameter follows the type.
      expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
    };

    await diagnose(64);
    const result = card.getByRole('region', { name: 'Результат' });
    await expect(result.getByText('Томат: Фитофтороз')).toBeVisible();
    await expect(result.getByText('Уверенность модели: 87%')).toBeVisible();
    await expect(result.getByText('ИИ-комментарий')).toBeVisible();
    // the server's markup is shown as text
    await expect(result.getByText('•  Не поливайте <b>холодной</b> водой')).toBeVisible();
    // Had the markup been rendered, the tags would have vanished from the text and a real b
    // element would be found here.
    await expect(result.locator('b')).toHaveCount(0);
    await expect(result.getByText('Другие версии: Здоровое растение — 8%')).toBeVisible();
    await expect(card.getByRole('img', { name: 'Снимок для диагностики' })).toBeVisible();
    await shoot(page, 'diagnosis-confident');

    await diagnose(48);
    await expect(result.getByText('Не получилось определить точно')).toBeVisible();
    await expect(result.getByText('На что-то похоже: Септориоз — 62% · Фитофтороз — 55%')).toBeVisible();
    // the words on the amber box stay readable in either theme
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(
        await textContrast(result.getByText('Это фото не похоже', { exact: false })),
      ).toBeGreaterThanOrEqual(4.5);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    // Checked after the new answer is on screen, so it shows that the earlier diagnosis was
    // replaced and not merely not drawn yet.
    await expect(result.getByText('Томат: Фитофтороз')).toHaveCount(0);

    await diagnose(32);
    await expect(result.getByText('Консультация ИИ', { exact: true })).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      expect(await textContrast(result.getByText('Консультация ИИ', { exact: true }))).toBeGreaterThanOrEqual(
        4.5,
      );
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(result.getByText('Растение · неопределённо')).toBeVisible();
    await expect(
      result.getByText('Один лист крупно, белый лист А4 позади, дневной свет без вспышки.'),
    ).toBeVisible();
    await expect(result.getByText('Это консультация, а не диагноз')).toBeVisible();
    // A screenshot covers the window, not the whole page, so the result has to be scrolled into it
    // first.
    await result.scrollIntoViewIfNeeded();
    await shoot(page, 'diagnosis-ai');
    expect(errors).toEqual([]);
  });

  test('the member reports an own well: a water level of "4,5" is refused with a message, 4 is saved', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/agro-passport');
    // The click needs exactly one button in this region; a second one would make the locator
    // ambiguous and fail the step.
    await page.getByRole('region', { name: 'Водный паспорт' }).getByRole('button').click();
    await expect(page).toHaveURL(/\/agro-water$/);
    await expect(page.getByRole('heading', { name: 'Умеренно влажно' })).toBeVisible();
    const form = page.getByRole('form', { name: 'Мой источник воды' });
    await page.setViewportSize({ width: 360, height: 640 });
    // the note's long label stays whole above its field on a narrow screen
    const noteLabel = form.locator('label').filter({ hasText: 'Качество воды — пара слов соседям' });
    expect(await noteLabel.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.setViewportSize({ width: 412, height: 915 });
    await form.getByRole('textbox', { name: 'Глубина, м' }).fill('12');
    await form.getByRole('textbox', { name: 'Зеркало воды, м (если знаете)' }).fill('4,5');
    await form.getByRole('textbox', { name: 'Год (когда сделали)' }).fill('2019');
    // Counts the saves sent from here on. It is read after the refusal message has appeared,
    // because a plain expect does not wait and would pass before the click was handled.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/agro/water/my-source') && r.method() === 'PUT') sent += 1;
    });
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect(form.getByText('Укажите зеркало целым числом метров, например 4')).toBeVisible();
    await expect(page.getByText('Спасибо! Соседям пригодится')).toHaveCount(0);
    expect(sent).toBe(0);
    await shoot(page, 'water-refused');

    await form.getByRole('textbox', { name: 'Зеркало воды, м (если знаете)' }).fill('4');
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/agro/water/my-source') && r.method() === 'PUT',
    );
    await form.getByRole('button', { name: 'Сохранить' }).click();
    // The comparison is exact: depth, level and year go out as numbers, and the untouched note
    // adds no field. The test picks no source type, so "well" is what the form starts with.
    expect((await saved).postDataJSON()).toEqual({
      sourceType: 'well',
      depthM: 12,
      staticLevelM: 4,
      dugYear: 2019,
    });
    await expect(page.getByText('Спасибо! Соседям пригодится')).toBeVisible();
    await expect(page.getByText('Колодец, 12 м (зеркало 4 м), 2019 г.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Обновить отчёт' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the zoned varieties page by 30 to the end of the list', async ({ page }) => {
    const errors = collectErrors(page);
    // Records the offset of each varieties request in order. The listener is in place before the
    // list is opened, or the first page's request would be lost.
    const offsets: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/agro/varieties')) offsets.push(url.searchParams.get('offset') ?? '');
    });
    await signIn(page, MEMBER);
    await openInApp(page, '/agro-passport');
    await page.getByRole('button', { name: /Сорта для вашего региона/ }).click();
    await expect(page).toHaveURL(/\/agro-varieties$/);
    await expect(page.getByText(/в вашем регионе \(Центральный\)\.$/)).toBeVisible();
    await expect(page.getByText('Сорт томата №1', { exact: true })).toBeVisible();
    // the compact filters are still a finger's height
    for (const field of [
      page.getByRole('combobox', { name: /Регион допуска/ }),
      page.getByRole('combobox', { name: /Культура/ }),
      page.getByRole('search').locator('.MuiInputBase-root'),
    ]) {
      // A field that is not drawn has no box, and the undefined height then fails the comparison.
      expect((await field.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    }
    await shoot(page, 'varieties');
    const total = page.getByText('Всего: 66 · источник: ФГБУ «Госсорткомиссия», reestr.gossortrf.ru');
    const last = page.getByText('Удача', { exact: true });
    // the end of the list asks for the next page; rows are drawn as they scroll into view
    for (let i = 0; i < 20 && !(await last.isVisible()); i += 1) {
      // The scroll height is read anew on each pass because it grows as pages arrive.
      await page
        .locator('[data-testid="varieties-scroller"]')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // isVisible answers at once, so this pause gives the next page time to load. Twenty passes
      // bound the pauses at 5 seconds; running out of them is reported by the expectation after
      // the loop.
      await page.waitForTimeout(250);
    }
    await expect(last).toBeVisible();
    await expect(total).toBeInViewport();
    // 66 varieties in pages of 30 need three requests, the last bringing 6. The exact list also
    // rules out a repeated page and a fourth request at 90.
    expect(offsets).toEqual(['0', '30', '60']);

    // The list stands at its end here, so this row has to be among those drawn there.
    await page.getByText('Невский', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Невский' });
    await expect(sheet.getByText('Оригинатор: ВНИИКХ')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a garden design opens from the passport with its check result', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/agro-passport');
    const card = page.getByRole('region', { name: 'Проект участка' });
    await expect(card.getByText('⚠ 1 наруш.')).toBeVisible();
    await expect(card.getByText('нормы ок')).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      expect(await textContrast(card.getByText('нормы ок'))).toBeGreaterThanOrEqual(4.5);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await card.scrollIntoViewIfNeeded();
    await shoot(page, 'designs-card');
    await card.getByRole('button', { name: 'Участок 12: дом и баня' }).click();
    await expect(page).toHaveURL(/\/agro-garden-design\/design-12$/);
    await expect(page.getByRole('heading', { name: 'Участок 12: дом и баня' })).toBeVisible();
    // The exact match matters: the passport stays mounted underneath, and its "⚠ 1 наруш."
    // contains the same words.
    await expect(page.getByText('1 наруш.', { exact: true })).toBeVisible();
    await expect(page.getByText('застройка 10.7%')).toBeVisible();
    // the picture (here its stand-in, the address is not reachable) has small rounded corners
    const picture = page.getByRole('main').locator('[data-state]').first();
    await expect(picture).toHaveCSS('border-top-left-radius', '8px');
    await expect(
      page.getByText('blocker: Баня ближе 1 м к границе соседнего участка (СП 53.13330.2019, п. 6.7)'),
    ).toBeVisible();
    await shoot(page, 'design-view');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/agro-passport$/);
    expect(errors).toEqual([]);
  });
});
