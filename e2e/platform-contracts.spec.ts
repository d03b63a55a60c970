/*
 * Runs the browser halves of the photo picker, recorder, player and speech recogniser in Chromium,
 * without the application's screens around them. openHarness loads a page whose script puts its
 * functions on window.harness; the tests call them through page.evaluate and check what comes
 * back. Pictures cross that border as arrays of numbers and are wrapped in a Uint8Array again on
 * this side. The launch options hold for all the tests here, though it is the audio ones that need
 * them.
 */
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { hasExifBlock, hasGpsBlock, withExifGps } from './platform/fixtures';
import { toneWav } from './platform/fixtures';
import { openHarness } from './platform/harness';

// Chromium's stand-in microphone (a beeping tone) and no tap needed before audio plays.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['microphone'],
});

/**
 * The window as the harness page leaves it. The functions are typed loosely, so a test casts a
 * result to the shape it expects. pickResult is a value, not a function, and stays undefined until
 * the photo button is tapped.
 */
type Harness = Window & {
  harness: Record<string, (...args: unknown[]) => Promise<unknown>> & { pickResult: unknown };
};

test.describe('browser platform facilities', () => {
  test('a picked photo is at most the asked width, upright, and carries no EXIF location', async ({
    page,
  }) => {
    await openHarness(page);
    const plain = new Uint8Array(
      await page.evaluate(
        () => (window as unknown as Harness).harness.plainJpeg(3000, 2000) as Promise<number[]>,
      ),
    );
    // orientation 6: the camera held upright, so the picture shows 2000 wide and 3000 high
    const fixture = withExifGps(plain, { lat: 55.7558, lon: 37.6173 }, 6);
    // Proves the fixture first: without a GPS block to begin with, finding none in the picked
    // photo would mean nothing.
    expect(hasGpsBlock(fixture)).toBe(true);

    // This just adds the button with its options; the picking itself starts with the click below.
    await page.evaluate(() =>
      (window as unknown as Harness).harness.armImagePicker({
        source: 'gallery',
        quality: 70,
        maxWidth: 1600,
      }),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать фото' }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(fixture) });
    // pickResult holds a promise after the click, and evaluate waits for it, so this line returns
    // when the picker has finished.
    const picked = (await page.evaluate(() => (window as unknown as Harness).harness.pickResult)) as {
      name: string;
      mimeType: string;
      width: number;
      height: number;
      size: number;
      path: string;
      bytes: number[];
    };
    const bytes = new Uint8Array(picked.bytes);
    // Orientation 6 turns 3000 by 2000 into 2000 by 3000. Narrowing that to 1600 is a factor of
    // 0.8, which makes the height 2400.
    expect(picked).toMatchObject({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', width: 1600, height: 2400 });
    expect(picked.size).toBe(bytes.length);
    expect(picked.path).toMatch(/\/IMG_0042\.jpg$/);
    expect(hasExifBlock(bytes)).toBe(false);
    expect(hasGpsBlock(bytes)).toBe(false);
    // With the EXIF block gone no tag is left to turn the picture, so the pixels themselves must
    // already be upright.
    const decoded = await page.evaluate(
      (b) => (window as unknown as Harness).harness.decodedSize(b),
      picked.bytes,
    );
    expect(decoded).toEqual({ width: 1600, height: 2400 });
  });

  test('recording the stand-in microphone yields a non-empty file named after its container', async ({
    page,
  }) => {
    await openHarness(page);
    const result = (await page.evaluate(() => (window as unknown as Harness).harness.recordFor(1500))) as {
      capabilities: { extension: string; mimeType: string; aac: boolean };
      allowed: boolean;
      path: string | undefined;
      size: number;
      type: string;
    };
    // The container depends on what the browser can record, so the report notes which one this run
    // used.
    test.info().annotations.push({
      type: 'container',
      description: `${result.type} (AAC: ${result.capabilities.aac})`,
    });
    expect(result.allowed).toBe(true);
    expect(result.size).toBeGreaterThan(1000);
    // The harness asks for a name ending in .m4a, yet the path must end in the extension the
    // recorder itself reports.
    expect(result.path).toMatch(new RegExp(`/voice_\\d+\\.${result.capabilities.extension}$`));
    expect(result.type).toContain(result.capabilities.mimeType);
  });

  test('the player reports its position and completion on a short clip', async ({ page }) => {
    await openHarness(page, { 'clip.wav': { body: toneWav(1), contentType: 'audio/wav' } });
    const result = (await page.evaluate(() =>
      (window as unknown as Harness).harness.playToEnd('/__platform/clip.wav'),
    )) as { length: number; positions: number[]; states: string[]; finalPosition: number };
    // The clip is one second long, so about 1000 ms is expected, with 100 ms allowed either way.
    expect(result.length).toBeGreaterThan(900);
    expect(result.length).toBeLessThan(1100);
    // the last state is the release at the end of the harness
    expect(result.states).toEqual(['loading', 'paused', 'playing', 'completed', 'idle']);
    // A position strictly between the ends shows that progress was reported during playback, not
    // merely the start and the finish.
    expect(result.positions.some((p) => p > 0 && p < result.length)).toBe(true);
    expect(result.finalPosition).toBe(result.length);
  });

  test('speech recognition says "not available" where the page has no recogniser', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(() => (window as unknown as Harness).harness.speechWithoutApi());
    expect(result).toEqual({
      available: false,
      failure: { reason: 'notAvailable', name: 'SpeechRecognitionError' },
    });
  });
});
