/*
 * Follows the chat list through two roles against a stub server that is reset before each test.
 * The member's test checks which rooms are listed, in what order, and that the managing buttons
 * are absent. The chair's test takes one channel through its whole life, so its steps depend on
 * each other: the channel created first is the one renamed, archived, restored and finally
 * deleted. After a change the test waits for the confirming message and then looks at the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

const rows = (page: Page) => page.getByRole('main').getByRole('listitem');
/**
 * Finds a room by its whole title, so a longer title containing the same words does not match. It
 * may match nothing, which is how the tests check that a room is gone.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) });

test('a member opens the chat list from the hub and writes to the chair from it', async ({ page }) => {
  await signIn(page, MEMBER);
  // Without the exact match, any button with "чат" somewhere in its name would fit as well.
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByRole('heading', { name: 'Чаты' })).toBeVisible();

  // the partnership's rooms the member may see, latest activity first; neither the board's
  // room nor the archive is among them
  await expect(rows(page)).toHaveCount(4);
  // The count before this waits for the list to load, so the positions are settled and the absence
  // checks below cannot pass on a list that is still empty.
  await expect(rows(page).nth(0)).toContainText('Анна Петровна Соколова — Мария Ильина');
  await expect(rows(page).nth(0)).toContainText('Мария, загляните в правление.');
  await expect(rows(page).nth(1)).toContainText('Водопровод');
  await expect(rows(page).nth(2)).toContainText('Общий чат СНТ');
  await expect(rows(page).nth(3)).toContainText('Саженцы яблони');
  await expect(rows(page).nth(3)).toContainText('Нет сообщений');
  await expect(row(page, 'Правление')).toHaveCount(0);
  for (const name of ['Создать чат', 'Архив чатов', 'Действия с чатом'])
    await expect(page.getByRole('button', { name })).toHaveCount(0);

  await row(page, 'Водопровод').click();
  await expect(page).toHaveURL(/\/chat\/room-water$/);
  // Going back through the history keeps the session, which a reload would end.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Чаты' })).toBeVisible();

  // one tap opens the existing direct conversation with the chair
  await page.getByRole('button', { name: 'Написать председателю — Анна Петровна Соколова' }).click();
  await expect(page).toHaveURL(/\/chat\/room-dm-chair-member$/);
});

test('the chair creates, renames, archives, brings back and deletes a channel', async ({ page }) => {
  await signIn(page, CHAIR);
  await openInApp(page, '/chat', 'Чаты');
  // the chair writes to nobody through the shortcut, and sees the board's room
  await expect(row(page, 'Правление')).toHaveCount(1);
  // Checked once the board's room is shown, so the shortcut is missing from a loaded list and not
  // from one still loading.
  await expect(page.getByText(/Написать председателю/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Создать чат' }).click();
  let dialog = page.getByRole('dialog', { name: 'Новый чат' });
  await dialog.getByRole('textbox', { name: 'Название' }).fill('  Дороги ');
  await dialog.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Чат создан')).toBeVisible();
  await expect(row(page, 'Дороги')).toHaveCount(1);
  await expect(row(page, 'Дороги')).toContainText('Нет сообщений');

  // The button has the same name in other rows too, so it has to be looked up inside this one.
  await row(page, 'Дороги').getByRole('button', { name: 'Действия с чатом' }).click();
  await page.getByRole('dialog', { name: 'Дороги' }).getByText('Переименовать').click();
  dialog = page.getByRole('dialog', { name: 'Переименовать чат' });
  await dialog.getByRole('textbox', { name: 'Название' }).fill('Дорога к озеру');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Чат переименован')).toBeVisible();

  // a long press opens the same actions
  await row(page, 'Дорога к озеру').click({ button: 'right' });
  await page.getByRole('dialog', { name: 'Дорога к озеру' }).getByText('В архив').click();
  await expect(page.getByText('Чат перенесён в архив')).toBeVisible();
  await expect(row(page, 'Дорога к озеру')).toHaveCount(0);

  await page.getByRole('button', { name: 'Архив чатов' }).click();
  await expect(page.getByRole('heading', { name: 'Архив чатов' })).toBeVisible();
  await expect(row(page, 'Субботники 2025')).toContainText('в архиве с 01.12.2025');
  await expect(page.getByRole('button', { name: 'Создать чат' })).toHaveCount(0);
  await row(page, 'Дорога к озеру').getByRole('button', { name: 'Действия с чатом' }).click();
  await page.getByRole('dialog', { name: 'Дорога к озеру' }).getByText('Вернуть из архива').click();
  await expect(page.getByText('Чат возвращён из архива')).toBeVisible();
  // This list is still the archive, so the restored channel must have left it; the click after the
  // switch to active chats then needs it to be there.
  await expect(row(page, 'Дорога к озеру')).toHaveCount(0);

  await page.getByRole('button', { name: 'К активным чатам' }).click();
  await row(page, 'Дорога к озеру').getByRole('button', { name: 'Действия с чатом' }).click();
  // Choosing deletion here just opens a question; the channel goes once the button in that second
  // dialog is pressed.
  await page.getByRole('dialog', { name: 'Дорога к озеру' }).getByText('Удалить').click();
  await page
    .getByRole('dialog', { name: 'Удалить чат «Дорога к озеру»?' })
    .getByRole('button', { name: 'Удалить чат' })
    .click();
  await expect(page.getByText('Чат удалён')).toBeVisible();
  await expect(row(page, 'Дорога к озеру')).toHaveCount(0);
  // the general room offers no actions, also to the chair
  await expect(row(page, 'Общий чат СНТ').getByRole('button', { name: 'Действия с чатом' })).toHaveCount(0);
});
