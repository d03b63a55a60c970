import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.3;

/** The device's text size limited to 0.85..1.3. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, deviceScale));
}

/**
 * The factor to apply on top of the device's text size so that text shows at the clamped
 * size: text in rem already carries the device's size, so 2.0 on the device needs 0.65.
 */
export function textScaleCorrection(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  return clampTextScale(deviceScale) / deviceScale;
}

/**
 * The device's text size as a factor of the engine's 16 px default: an element sized
 * "medium" follows the user's font-size setting, whatever the page sets on its root.
 */
export function readDeviceTextScale(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium;';
  doc.body.appendChild(probe);
  const px = parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '');
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** The device's text size, read again when the window changes (the setting can change under the app). */
export function useDeviceTextScale(read: () => number = readDeviceTextScale): number {
  const [scale, setScale] = useState(read);
  useEffect(() => {
    const update = () => setScale(read());
    window.addEventListener('resize', update);
    document.addEventListener('visibilitychange', update);
    return () => {
      window.removeEventListener('resize', update);
      document.removeEventListener('visibilitychange', update);
    };
  }, [read]);
  return scale;
}

const TextScaleContext = createContext(1);

/** Wraps the route content with the clamped text scale; with no child it shows nothing. */
export function AppTextScaleClamp({ deviceScale, children }: { deviceScale: number; children?: ReactNode }) {
  if (children === undefined || children === null) return null;
  return (
    <TextScaleContext.Provider value={clampTextScale(deviceScale)}>{children}</TextScaleContext.Provider>
  );
}

/** The effective linear text scale: the device's size within the limits. */
export function useAppTextScaleLinear(): number {
  return useContext(TextScaleContext);
}
