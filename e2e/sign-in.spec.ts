/*
 * Takes one account through registration, sign-in by one-time code, sign-in by password and
 * password recovery, all in one browser page. The stages form a single test and depend on each
 * other: each later one needs the address registered first, and the password steps need the
 * password set earlier. Codes are read back from the stub through latestCode once the screen that
 * asks for them is up. A reload between stages ends the session, so each sign-in starts again from
 * the choice of methods.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { latestCode, sendRegistrationCode } from './sign-in-kit';

/** Signed in without a partnership: the guard leads on to the onboarding, nothing covers it. */
async function expectSignedIn(page: Page) {
  // The pattern is anchored at its end, so a deeper path or a query after /onboarding fails.
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'С чего начнём?' })).toBeVisible();
  await expect(page.getByTestId('device-lock')).toHaveCount(0);
}

/** The browser keeps no session across a reload without protection: the next start is signed out. */
async function signOut(page: Page) {
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Выберите способ входа')).toBeVisible();
}

test.describe('sign-in', () => {
  test('register, sign in by code and by password, recover the password', async ({ page }) => {
    // Listening starts before the first navigation, so exceptions thrown during start-up are
    // collected too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The millisecond clock gives a new address on each run. Nothing here resets the stub, so a
    // fixed address could meet an account registered by an earlier run.
    const email = `gardener.${Date.now()}@sad.test`;

    // registration
    await page.goto('/');
    await page.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }).click();
    await expect(page.getByRole('heading', { name: 'Регистрация аккаунта' })).toBeVisible();
    await sendRegistrationCode(page, email);
    await page.getByRole('textbox', { name: 'Код из письма' }).fill(await latestCode(page, email));
    await page.getByLabel('Пароль (минимум 8 символов)').fill('first-pass1');
    await page.getByLabel('Повторите пароль').fill('first-pass1');
    await page.getByRole('textbox', { name: 'Ваше имя или псевдоним' }).fill('Ольга');
    await page.getByRole('button', { name: 'Завершить регистрацию' }).click();
    await expectSignedIn(page);
    await signOut(page);

    // one-time code
    await page.getByRole('button', { name: 'Войти по одноразовому коду' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('checkbox', { name: 'Согласен на обработку персональных данных (152-ФЗ)' }).check();
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await expect(page.getByRole('heading', { name: 'Подтверждение кода' })).toBeVisible();
    // Registration already produced a code for this address. Waiting for the confirmation heading
    // first keeps this from reading that earlier code before the new one is issued.
    await page.getByRole('textbox', { name: 'Код из письма' }).fill(await latestCode(page, email));
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectSignedIn(page);
    await signOut(page);

    // password
    await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByLabel('Пароль').fill('wrong-pass');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByText('Неверный email или пароль')).toBeVisible();
    // The refused attempt leaves the form as it was, so only the password is typed again; fill
    // replaces the wrong one instead of adding to it.
    await page.getByLabel('Пароль').fill('first-pass1');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectSignedIn(page);
    await signOut(page);

    // recovery, then the new password
    await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
    await page.getByRole('button', { name: 'Забыли пароль?' }).click();
    // the password screen has an e-mail field too: type only once the next screen is up
    await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page
      .getByRole('checkbox', { name: 'Я согласен на обработку персональных данных согласно 152-ФЗ' })
      .check();
    await page.getByRole('button', { name: 'Отправить код' }).click();
    await expect(page).toHaveURL(/\/login\/reset-password\?email=/);
    // The address is carried over in the query string and prefilled, so it is not typed a second
    // time.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
    await page.getByRole('textbox', { name: 'Код из письма' }).fill(await latestCode(page, email));
    await page.getByLabel('Новый пароль (минимум 8 символов)').fill('second-pass2');
    await page.getByLabel('Повторите пароль').fill('second-pass2');
    await page.getByRole('button', { name: 'Сохранить пароль' }).click();
    await expect(page.getByText('Пароль изменён. Войдите с новым паролем.')).toBeVisible();
    // Saving the new password does not sign the user in: the recovery screen stays up and the back
    // button is the way on.
    await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
    // the reset's own session was ended: the server no longer honours a refresh
    const refresh = await page.evaluate(
      async (stub) =>
        (await fetch(`${stub}/v1/auth/refresh`, { method: 'POST', credentials: 'include' })).status,
      STUB_URL,
    );
    // The fetch ran inside the page with credentials included, so cookies the browser holds for
    // the stub went with it.
    expect(refresh).toBe(401);
    await page.getByRole('button', { name: '← Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Вход по паролю' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    // The old password has to be refused before the new one is tried; this shows that recovery
    // replaced it.
    await page.getByLabel('Пароль').fill('first-pass1');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByText('Неверный email или пароль')).toBeVisible();
    await page.getByLabel('Пароль').fill('second-pass2');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectSignedIn(page);

    expect(errors).toEqual([]);
  });
});
