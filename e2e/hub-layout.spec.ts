/*
 * Adds up the layout shifts the browser reports while the hub loads on a throttled phone-sized
 * page. Sign-in and the profile screen run at full speed; the observer starts there, then the
 * throttling, then the move to the hub, so the sum covers that move.
 */
import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('the hub keeps its sections in place while its cards arrive on a slow phone', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await signIn(page, MEMBER);
    await openInApp(page, '/profile', 'Ваши СНТ');
    await page.evaluate(() => {
      const w = window as unknown as { layoutShift: number };
      // The sum lives on this document's window: a full reload before it is read would lose it.
      w.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<
          PerformanceEntry & { value: number; hadRecentInput: boolean }
        >)
          if (!entry.hadRecentInput) w.layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: false });
    });
    // a mid-range phone on a mobile network
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 750 * 1024 / 8 gives 96,000 for
    // uploads.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await openInApp(page, '/home');
    await expect(page.getByRole('region', { name: 'Погода сегодня' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Рассада томатов и перцев')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
    // the shifts are reported after the frame that made them
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Every counted shift is added, so this is at least as strict as the usual 0.1 limit for
    // cumulative layout shift.
    expect(shift).toBeLessThanOrEqual(0.1);
  } finally {
    // This context was made straight from `browser`, so it is closed here even when a check above
    // throws.
    await context.close();
  }
});
