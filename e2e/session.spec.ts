import { expect, test, type Page } from '@playwright/test';
import { APP_PORT } from '../playwright.config';
import { putSecureEntry, signIn } from './app-kit';
import { MEMBER } from './seeded';

// WebAuthn takes a host name, never an IP address, as the party the credential belongs to.
const BY_HOST_NAME = `http://localhost:${APP_PORT}/`;

/** A platform authenticator that confirms the user at once, as a phone's fingerprint reader would. */
async function addDeviceLock(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  /** How many times the lock has been set up with this authenticator. */
  return async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length;
}

/** Turns protection on as the profile switch would after a confirmed prompt. */
async function switchProtectionOn(page: Page) {
  await putSecureEntry(page, 'snt_biometry', '1');
  // the switch also drops the hint that the next start is signed out
  await page.evaluate(() => localStorage.removeItem('verdalo.session.signed_out_start'));
}

const signInByPassword = (page: Page, startAt = '/') => signIn(page, MEMBER, { workingIn: null, startAt });

test.describe('stored session', () => {
  test('without protection a reload starts signed out', async ({ page }) => {
    await signInByPassword(page);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
  });

  test('with protection a reload resumes the session behind the device lock and lands where it was', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const lockUses = await addDeviceLock(page);
    await signInByPassword(page, BY_HOST_NAME);
    // the member of one partnership passes onboarding on the way into the hub; wait until it settles
    await expect(page).toHaveURL(/\/home$/);
    const landed = new URL(page.url()).pathname;
    await switchProtectionOn(page);
    expect(await lockUses()).toBe(0);

    await page.reload();
    // the device lock confirms the user; nothing of the app shows before it has
    await expect(page).toHaveURL(new RegExp(`${landed}$`));
    await expect(page.getByTestId('device-lock')).toHaveCount(0);
    await expect(page.getByText('Выберите способ входа')).toHaveCount(0);
    // the session was opened by a confirmation of the device lock
    expect(await lockUses()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('with protection, going to the background covers the app at once and holds the focus on the cover', async ({
    page,
  }) => {
    const lockUses = await addDeviceLock(page);
    await signInByPassword(page, BY_HOST_NAME);
    await switchProtectionOn(page);
    await page.reload();
    // opened by a confirmation of the device lock
    await expect.poll(lockUses).toBe(1);
    await expect(page.getByTestId('device-lock')).toHaveCount(0);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // something of the app has the focus when it goes away
    await page.keyboard.press('Tab');
    await setVisibility('hidden');
    const cover = page.getByTestId('device-lock');
    await expect(cover).toBeVisible();
    expect(await cover.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // back within the grace of the confirmation: the cover lifts at once, without a new prompt
    await setVisibility('visible');
    await expect(cover).toHaveCount(0);
    expect(await lockUses()).toBe(1);
  });
});
