/*
 * Covers the consent form on its own and then inside the host that the HTTP client's hook wakes.
 * The form tests replace the endpoint client, the launcher and the environment in a fresh store,
 * and read the outcome from the close callback and the recorded calls. The host test starts from
 * the hook and follows the answer back to its promise.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import type { ConsentsClient } from '@/api/clients/consents-client';
import { authHooksProvider } from '@/api/providers';
import { devEnvConfig, envProvider } from '@/core/config/env-config';
import { HttpFailure } from '@/core/network/http-failure';
import { urlLauncherProvider } from '@/platform/launcher';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { consentsClientProvider } from '../data/consents-client-provider';
import { ConsentGateHost } from './consent-gate-host';
import { ConsentGateScreen } from './consent-gate-screen';

/**
 * The order of the types matters, as the tests expect the requests in the same order.
 */
const demand = {
  required: ['user_agreement', 'privacy_policy'],
  requiredVersions: { user_agreement: '2026-01', privacy_policy: '2025-12' },
};

/**
 * Renders the form alone, without gate or dialog, so the close callback is the only way its answer
 * gets out.
 */
function mount(record: ConsentsClient['consentsRecord']) {
  const store = createStore();
  const launcher = new FakeUrlLauncher();
  // The legal links are built from this server origin, which is why the launcher test expects
  // addresses under it.
  store.set(envProvider, devEnvConfig('https://api.example.test'));
  store.set(urlLauncherProvider, launcher);
  // The form calls just this one method of the client, so the cast lets a single function stand
  // for the whole.
  store.set(consentsClientProvider, { consentsRecord: record } as ConsentsClient);
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <ConsentGateScreen {...demand} onClose={onClose} />
    </Provider>,
  );
  return { onClose, launcher };
}

const sentTypes = (record: ReturnType<typeof vi.fn>) =>
  record.mock.calls.map(([r]) => api.ConsentRecordRequest.toJson(r as api.ConsentRecordRequest));

/**
 * A function, not a stored element, so each use looks the button up again; while saving its label
 * differs and the lookup by this name would find nothing.
 */
const accept = () => screen.getByRole('button', { name: 'Принять' });
const tickBoth = () => screen.getAllByRole('checkbox').forEach((box) => fireEvent.click(box));

describe('ConsentGateScreen', () => {
  it('keeps "Принять" disabled until both boxes are ticked', () => {
    mount(vi.fn());
    expect(screen.getByRole('heading', { name: 'Завершение регистрации' })).toBeInTheDocument();
    expect(accept()).toBeDisabled();
    // One tick out of two must not be enough, so the button is checked after each click.
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    expect(accept()).toBeDisabled();
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    expect(accept()).toBeEnabled();
  });

  it('records the demanded consents in order with their versions, then answers true', async () => {
    const record = vi.fn(async () => ({}) as never);
    const { onClose } = mount(record);
    tickBoth();
    fireEvent.click(accept());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(sentTypes(record)).toEqual([
      { consentType: 'user_agreement', version: '2026-01' },
      { consentType: 'privacy_policy', version: '2025-12' },
    ]);
  });

  it('shows the failure, keeps what was recorded and records everything again on a second try', async () => {
    const offline = new HttpFailure('connectionError', 'POST', '/v1/auth/me/consents');
    // Calls run in the order success, failure, then the default success: the first try stops at
    // its second request, and the second try passes.
    const record = vi
      .fn(async () => ({}) as never)
      .mockResolvedValueOnce({} as never)
      .mockRejectedValueOnce(offline);
    const { onClose } = mount(record);
    tickBoth();
    fireEvent.click(accept());
    expect(
      await screen.findByText(
        'Не удалось сохранить согласия (нет связи (connectionError)). Проверьте связь и попробуйте ещё раз.',
      ),
    ).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // The ticks survive a failure, so the user can press the button again without repeating them.
    expect(accept()).toBeEnabled();
    fireEvent.click(accept());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // A retry does not resume at the failed type; it walks the whole list again, giving 2 + 2
    // requests, with the first type sent twice.
    expect(sentTypes(record).map((r) => r.consentType)).toEqual([
      'user_agreement',
      'privacy_policy',
      'user_agreement',
      'privacy_policy',
    ]);
  });

  it('answers false on "Выйти" and opens the legal pages of the server through the launcher without ticking a box', async () => {
    // The spy shows that the pages open through the launcher and not through the browser's own
    // window call.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { onClose, launcher } = mount(vi.fn());
    fireEvent.click(screen.getByRole('button', { name: 'Политикой конфиденциальности' }));
    fireEvent.click(screen.getByRole('button', { name: 'Пользовательским соглашением' }));
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'https://api.example.test/legal/privacy',
        'https://api.example.test/legal/agreement',
      ]),
    );
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    // The links lie inside the first checkbox's label, so a click leaking through to the label
    // would have ticked it.
    expect(screen.getAllByRole('checkbox')[0]).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('ConsentGateHost', () => {
  it('shows the screen when the HTTP client asks and hands back the answer', async () => {
    const store = createStore();
    store.set(consentsClientProvider, { consentsRecord: vi.fn(async () => ({}) as never) } as ConsentsClient);
    render(
      <Provider store={store}>
        <ConsentGateHost />
      </Provider>,
    );
    expect(screen.queryByText('Завершение регистрации')).not.toBeInTheDocument();
    // Must come after the render: the host reads the gate's provider, and that read installs the
    // hook. Asked earlier, the hook would answer false and no screen would appear.
    const answer = store.get(authHooksProvider).openConsent(demand);
    // The dialog is loaded lazily, so its heading has to be awaited.
    expect(await screen.findByText('Завершение регистрации')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    await expect(answer).resolves.toBe(false);
    // Answering clears the gate's current request, at which the host renders nothing.
    await waitFor(() => expect(screen.queryByText('Завершение регистрации')).not.toBeInTheDocument());
  });
});
