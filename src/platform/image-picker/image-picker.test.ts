/*
 * Checks the arithmetic that fits a picture into its bounds and turns a quality into a fraction,
 * then the options the device picker hands to the camera plugin. The second part uses a camera
 * that records its options and rejects as cancelled, so a pick ends before any picture is fetched,
 * re-encoded or written.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { androidOptionNames } from '@/test/android-plugin-options';
import { capacitorImagePicker, type CameraLike } from './capacitor';
import { fittedSize, qualityFraction, type ImagePickOptions } from './image-picker';

describe('picture sizing', () => {
  // For 1000x5000 the width already fits, so the height sets the scale: 2000 / 5000 = 0.4, giving
  // 400x2000. For 3000x1 the height would round to 0 and is held at 1. A bound of 0 counts as no
  // bound.
  it.each([
    [[4000, 3000], { maxWidth: 1600 }, [1600, 1200]],
    [[1200, 900], { maxWidth: 1600 }, [1200, 900]],
    [[1000, 5000], { maxWidth: 1600, maxHeight: 2000 }, [400, 2000]],
    [[3000, 1], { maxWidth: 10 }, [10, 1]],
    [[800, 600], {}, [800, 600]],
    [[800, 600], { maxWidth: 0 }, [800, 600]],
  ] as const)('%j within %j is %j', ([width, height], bounds, [w, h]) => {
    expect(fittedSize(width, height, bounds)).toEqual({ width: w, height: h });
  });

  // Out-of-range values are clamped, while NaN falls back to full quality.
  it.each([
    [70, 0.7],
    [150, 1],
    [-5, 0],
    [Number.NaN, 1],
  ])('quality %d is the fraction %d', (quality, fraction) => {
    expect(qualityFraction(quality)).toBe(fraction);
  });
});

describe('device picker options', () => {
  /** A camera whose user backs out at once: only the options it was asked with are of interest. */
  function camera() {
    const asked: Array<Record<string, unknown>> = [];
    // The wording matters: "cancelled" is what makes the picker answer undefined instead of
    // throwing.
    const cancel = (options: unknown) => {
      asked.push(options as Record<string, unknown>);
      return Promise.reject(new Error('User cancelled photos app'));
    };
    const stand: CameraLike = { takePhoto: cancel, chooseFromGallery: cancel };
    return { asked, picker: capacitorImagePicker(new FakeTemporaryFiles(), stand) };
  }
  const honoured = androidOptionNames('@capacitor/camera');

  it.each<[string, Partial<ImagePickOptions>, Record<string, number>]>([
    [
      'both bounds go to the plugin as a pair',
      { maxWidth: 1600, maxHeight: 1200 },
      { targetWidth: 1600, targetHeight: 1200 },
    ],
    ['a width alone is left to the re-encoding', { maxWidth: 1600 }, {}],
    ['a height alone is left to the re-encoding', { maxHeight: 1600 }, {}],
    ['no bounds ask for no scaling', {}, {}],
  ])('%s, and every option is one the plugin reads on Android', async (_label, bounds, expected) => {
    // Each source builds its own options object, so both need checking.
    for (const source of ['camera', 'gallery'] as const) {
      const { asked, picker } = camera();
      expect(await picker.pickImage({ source, quality: 85, ...bounds })).toBeUndefined();
      const [options] = asked;
      // Reading both keys by name lets an absent key and an undefined one compare as equal.
      expect({ targetWidth: options.targetWidth, targetHeight: options.targetHeight }).toEqual({
        targetWidth: expected.targetWidth,
        targetHeight: expected.targetHeight,
      });
      for (const name of Object.keys(options)) expect(honoured, `${source}: ${name}`).toContain(name);
    }
  });
});
