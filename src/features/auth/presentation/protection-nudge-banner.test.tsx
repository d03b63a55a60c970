import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { protectionNudgeProvider } from '@/features/auth/services/protection';
import { biometryAuthProvider } from '@/platform/device-auth';
import { type BiometricKind } from '@/platform/device-auth/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { ProtectionNudgeBanner } from './protection-nudge-banner';

/** The hub's banner after a fresh login without protection, raised on a device that can lock. */
async function raised(kinds: BiometricKind[] = ['fingerprint']) {
  const device = new FakeDeviceAuth({ kinds, deviceSupported: true });
  const keys = new MemorySecureKeyStore();
  const rendered = renderScreen(<ProtectionNudgeBanner />, {
    setup: (container) => {
      container.set(biometryAuthProvider, device);
      container.set(secureKeyStoreProvider, keys);
    },
  });
  await act(() => rendered.store.get(protectionNudgeProvider).maybeShow());
  await screen.findByText('Вход без защиты');
  return { ...rendered, device, keys };
}

const snack = (store: ReturnType<typeof renderScreen>['store']) => store.get(snackBarProvider).getSnapshot();

afterEach(() => {
  vi.useRealTimers();
});

describe('ProtectionNudgeBanner', () => {
  it.each<[string, BiometricKind[], string, string]>([
    ['fingerprint', ['fingerprint'], 'отпечаток', 'Включить отпечаток'],
    ['face', ['face'], 'Face ID', 'Включить Face ID'],
    ['only a device code', [], 'код устройства', 'Включить код'],
  ])('%s: the text and the button name the method', async (_name, kinds, label, button) => {
    await raised(kinds);
    expect(
      await screen.findByText(
        `В следующий раз снова понадобится пароль. Включите ${label} — и вход будет мгновенным.`,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('enabling: protection armed after the prompt, the banner gone, the outcome in a 4 s snack bar', async () => {
    const { store, device, keys } = await raised();
    fireEvent.click(await screen.findByRole('button', { name: 'Включить отпечаток' }));
    await waitFor(() => expect(screen.queryByText('Вход без защиты')).toBeNull());
    expect(device.prompts).toHaveLength(1);
    expect(keys.values.get('snt_biometry')).toBe('1');
    expect(snack(store)).toMatchObject({
      text: 'Готово — вход по отпечаток включён, пароль больше не понадобится',
      durationMs: 4_000,
    });
  });

  it('a cancelled prompt stores nothing and says where to enable it later', async () => {
    const { store, device, keys } = await raised();
    device.outcomes.push(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Включить отпечаток' }));
    await waitFor(() => expect(screen.queryByText('Вход без защиты')).toBeNull());
    expect(keys.values.has('snt_biometry')).toBe(false);
    expect(snack(store)?.text).toBe('Не подтверждено — включить можно в Профиле → Безопасность');
  });

  it('"Закрыть" hides it', async () => {
    const { store } = await raised();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('Вход без защиты')).toBeNull();
    expect(store.get(protectionNudgeProvider).visible).toBe(false);
  });

  it('left alone it hides itself 15 s after it was built', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { store } = await raised();
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(screen.getByText('Вход без защиты')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(screen.queryByText('Вход без защиты')).toBeNull();
    expect(store.get(protectionNudgeProvider).visible).toBe(false);
  });
});
