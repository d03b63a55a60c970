/*
 * Walks through what users do with their own account: change the password, create a personal
 * cabinet, switch the theme and delete the account. Each test signs in as one of the seeded users
 * through a shared shortcut, and all but the cabinet one go straight to the profile screen. The
 * password and deletion flows finish by going back to the sign-in form, where the old or new
 * credentials show whether the change reached the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { latestCode } from './sign-in-kit';
import { CHAIR, type Credentials, MEMBER, NEWCOMER } from './seeded';

const USERS = { chair: CHAIR, member: MEMBER, newcomer: NEWCOMER };

/**
 * Takes credentials rather than a key of USERS, because the password test signs in a second time
 * with a password the seed does not hold.
 */
const signInBy = (page: Page, who: Credentials) => signIn(page, who, { workingIn: null });

async function openProfile(page: Page) {
  await openInApp(page, '/profile', 'Профиль');
  // The exact match matters: «Сохранить» alone would also match a button such as «Сохранить
  // пароль».
  await expect(page.getByRole('button', { name: 'Сохранить', exact: true })).toBeVisible();
}

// these flows change seeded accounts (a password, a deleted member): each starts from the seed,
// and the files after this one find the seed again
test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});
test.afterAll(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('changing the password: the new one signs in', async ({ page }) => {
  await signInBy(page, USERS.chair);
  await openProfile(page);
  await page.getByText('Сменить пароль').click();
  await expect(page.getByRole('heading', { name: 'Сменить пароль' })).toBeVisible();
  await page.getByLabel('Текущий пароль').fill('не тот пароль');
  await page.getByLabel('Новый пароль (минимум 8 символов)').fill('Novyi-parol-2');
  await page.getByLabel('Повторите пароль').fill('Novyi-parol-2');
  await page.getByRole('button', { name: 'Сохранить пароль' }).click();
  await expect(page.getByText('Неверный текущий пароль')).toBeVisible();
  // Only the current password is typed again after the refusal, so the second save also relies on
  // the form having kept both new-password fields.
  await page.getByLabel('Текущий пароль').fill(USERS.chair.password);
  await page.getByRole('button', { name: 'Сохранить пароль' }).click();
  await expect(page.getByText('Пароль сохранён')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible();

  await page.getByText('Выйти').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInBy(page, { email: USERS.chair.email, password: 'Novyi-parol-2' });
});

test('a personal cabinet is created from a point picked on the map', async ({ page }) => {
  await signInBy(page, USERS.newcomer);
  await openInApp(page, '/personal-tenants/new', 'Личный участок — без СНТ');
  await page.getByRole('textbox', { name: 'Название (необязательно)' }).fill('Дача у реки');
  await page.getByRole('textbox', { name: 'Населённый пункт / адрес участка *' }).fill('д. Заборье');
  // the place suggestions answer after a pause and their line moves the buttons below it: wait
  // for the answer, so that no later tap lands where a button stood a moment before
  await expect(page.getByText(/^Ничего не найдено/)).toBeVisible();
  await page.getByRole('button', { name: 'Поставить точку на карте' }).click();

  await expect(page.getByRole('heading', { name: 'Точка участка на карте' })).toBeVisible();
  const line = page.getByTestId('picker-coordinates');
  // This is the baseline for the check after the drag. Without it, «not these coordinates» would
  // also pass if the line had never shown them.
  await expect(line).toContainText('55.75124, 37.61842');
  // drag the map under the crosshair: its centre moves
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 8 steps so that the map gets a run of mouse moves, as in a real drag,
  // instead of one jump. Pulling the picture 120 px left and 80 px down shifts the centre to the
  // east and north.
  await page.mouse.move(x - 120, y + 80, { steps: 8 });
  await page.mouse.up();
  await expect(line).not.toContainText('55.75124, 37.61842');
  await page.getByRole('button', { name: 'Подтвердить точку' }).click();

  // The dragged point is not known in advance, so only its shape is checked: the button shows four
  // decimals where the picker showed five, so 55.7512 fits and 55.75124 does not.
  await expect(
    page.getByRole('button', { name: /^Точка: \d+\.\d{4}, \d+\.\d{4} — изменить$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Создать участок' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await openProfile(page);
  // The address shows that the profile has its data, which gives the zero count on the next line
  // its meaning.
  await expect(page.getByText('д. Заборье')).toBeVisible();
  await expect(page.getByText('Вид кабинета')).toHaveCount(0);
});

test('the dark theme is kept after a reload', async ({ page }) => {
  await signInBy(page, USERS.member);
  await openProfile(page);
  await page.getByRole('button', { name: 'Тёмная' }).click();
  await expect(page.getByText('Тёмная тема включена для всего приложения.')).toBeVisible();
  await page.reload();
  // without device protection a reload starts signed out: the sign-in screen shows the theme
  await expect(page.getByText('Выберите способ входа')).toBeVisible();
  // The colour is read repeatedly until it matches, as styles may settle a moment after the text
  // appears. The browser reports computed colours in rgb form, however the theme writes them.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(23, 24, 19)');
});

test('a deleted account lands on sign-in and its password no longer works', async ({ page }) => {
  await signInBy(page, USERS.member);
  await openProfile(page);
  await page.getByText('Удалить аккаунт').click();
  await expect(page.getByRole('heading', { name: 'Удаление аккаунта' })).toBeVisible();
  await page.getByRole('button', { name: 'Прислать код на email' }).click();
  await expect(page.getByText('Код отправлен на ваш email')).toBeVisible();
  // The code is fetched only after the screen has confirmed sending; read earlier, there might be
  // no code for this address yet.
  await page.getByRole('textbox', { name: 'Код из письма' }).fill(await latestCode(page, USERS.member.email));
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Удалить аккаунт навсегда?')).toBeVisible();
  // The page and the dialog each have a button with this name: the first only opens the question,
  // this one confirms it.
  await dialog.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Выберите способ входа')).toBeVisible();

  // The form is filled in step by step here because this sign-in is expected to be refused.
  await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(USERS.member.email);
  await page.getByLabel('Пароль').fill(USERS.member.password);
  // The name matches by substring, so this click needs «Войти по email и паролю» to have left the
  // screen; two matches would make it fail.
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Неверный email или пароль')).toBeVisible();
});
