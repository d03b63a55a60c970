/*
 * Follows a chair claim from an empty list of own claims, through the form, to its pending row. It
 * then opens the form again to see the partnership marked as already claimed, and measures the
 * layout on a short screen. The second half depends on the claim filed in the first, and the stub
 * is reset beforehand so that the list starts empty.
 */
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';
import { expect, openScreen, test } from './flow-kit';

test.describe('chair claims', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('a member files a chair claim and sees it in the own claims', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/tenant-claims', 'Мои заявки председателя');
    await expect(page.getByText(/Вы ещё не подавали заявок на роль председателя/)).toBeVisible();

    await page.getByRole('button', { name: 'Подать заявку' }).click();
    await expect(page.getByRole('heading', { name: 'Я председатель СНТ' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Найдите ваше СНТ *' }).fill('Ключи');
    await page.getByRole('button', { name: /Деревня Ключи/ }).click();
    await page.getByRole('textbox', { name: 'Как к вам обращаться *' }).fill('Мария Садовая');
    await page.getByRole('textbox', { name: 'Телефон *' }).fill('+7 900 111-22-33');
    // The spaces around the number are deliberate input: the row below has to show it trimmed.
    await page.getByRole('textbox', { name: 'ИНН СНТ' }).fill(' 5032000000 ');
    await page.getByRole('button', { name: 'Отправить заявку' }).click();

    await expect(page.getByText('Заявка отправлена. Мы свяжемся с вами для проверки.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Я председатель СНТ' })).toHaveCount(0);
    const row = page.getByRole('listitem').filter({ hasText: 'Деревня Ключи' });
    await expect(row).toContainText('Мария Садовая · ИНН 5032000000');
    await expect(row).toContainText('На рассмотрении');
    // The total depends on the partnership's membership, so the pattern fixes only the zero
    // consents.
    await expect(row).toContainText(/Согласие участников: 0 из \d+/);

    // the partnership now shows the pending claim and cannot be chosen again
    await openScreen(page, page.getByRole('button', { name: 'Подать заявку' }), 'Я председатель СНТ');
    const found = page.getByRole('button', { name: /Деревня Ключи/ });
    await expect(found).toContainText('заявка подана');
    // on a short screen the form scrolls: the results keep their height above the next field
    await page.setViewportSize({ width: 360, height: 500 });
    const inn = page.getByRole('textbox', { name: 'ИНН СНТ' });
    await expect
      .poll(async () => {
        // A missing box gives -1, which keeps the poll going. With the result at 200 and 60 high,
        // a field at 280 leaves a gap of 20 and passes; at 255 it gives -5, an overlap.
        const [a, b] = [await found.boundingBox(), await inn.boundingBox()];
        return a && b ? b.y - (a.y + a.height) : -1;
      })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
