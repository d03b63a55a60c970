/*
 * Uploads a document as a board member and opens it as a plain member, checking on the way what
 * the plain member is not shown. The sessions run one after the other in separate contexts, so the
 * file reaches the second one through the stub server.
 */
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { BOARD, MEMBER } from './seeded';
import { expect, test } from './flow-kit';

test.describe('documents', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('a board member uploads into a folder and a plain member opens the file', async ({ newContext }) => {
    const board = await (await newContext()).newPage();
    const errors = collectErrors(board);
    await signIn(board, BOARD);
    await openInApp(board, '/documents', 'Документы СНТ');
    await board.getByText('Протоколы собраний').click();
    await expect(board.getByText('Протокол от 18.05.2025.pdf')).toBeVisible();

    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anything listened for it.
    const chooser = board.waitForEvent('filechooser');
    await board.getByRole('button', { name: 'Файл' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'Протокол от 01.06.2026.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 протокол'),
    });
    const dialog = board.getByRole('dialog', { name: 'Кому виден документ?' });
    // The members-only choice is preselected, and the upload goes ahead with it unchanged.
    await expect(dialog.getByRole('radio', { name: 'Только членам СНТ' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Загрузить' }).click();
    await expect(board.getByText('Файл загружен')).toBeVisible();
    await expect(board.getByText('Протокол от 01.06.2026.pdf')).toBeVisible();
    await board.close();

    const member = await (await newContext()).newPage();
    await signIn(member, MEMBER);
    await openInApp(member, '/documents');
    // the board's own estimate is not for plain members
    await expect(member.getByText('Устав СНТ.pdf')).toBeVisible();
    // The charter seen above proves that the list has loaded, so the absence of the estimate and
    // of the upload button means something.
    await expect(member.getByText('Проект сметы 2026.xlsx')).toHaveCount(0);
    await expect(member.getByRole('button', { name: 'Файл' })).toHaveCount(0);
    await member.getByText('Протоколы собраний').click();
    // The file opens in a new tab, which the context announces, not the page; this wait also has
    // to begin before the click.
    const opened = member.context().waitForEvent('page');
    await member.getByText('Протокол от 01.06.2026.pdf').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toContain(`${STUB_URL}/files/`);
    expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
    expect(errors).toEqual([]);
  });
});
