/*
 * Drives the creation form through its visible fields and buttons, with the place lookup, the
 * repository and the key store replaced by fakes. Each test opens the screen first and then types,
 * advances the clock or submits. The lookup tests pin down the delay and the handling of late
 * answers; the submission tests follow an address to the stored tenant choice, or to the refusal
 * text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as api from '@/api/models';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { HttpFailure } from '@/core/network/http-failure';
import { geoSuggestRepositoryProvider } from '@/features/geo';
import { activeTenantProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { personalTenantsRepositoryProvider } from '../data/personal-tenants-repository';
import { CreatePersonalTenantScreen } from './create-personal-tenant-screen';

const ZABORYE: api.GeoSuggestItem = {
  name: 'Заборье',
  region: 'Тверская область',
  district: 'Кимрский район',
  lat: 56.7,
  lng: 37.2,
};

/**
 * Made anew for each test, so call counts and one-time answers do not leak. A test that needs
 * other answers changes the fakes before handing them to open.
 */
function fakes() {
  const suggest = vi.fn(async (_q: string): Promise<api.GeoSuggestItem[]> => [ZABORYE]);
  const repo = {
    create: vi.fn(async () => ({ tenantId: 't-new', name: 'Мой участок', plotId: 'p-new' })),
    update: vi.fn(),
  };
  return { suggest, repo };
}

async function open(f = fakes()) {
  const view = renderScreen(<CreatePersonalTenantScreen />, {
    path: '/personal-tenants/new',
    setup: (c) => {
      c.set(geoSuggestRepositoryProvider, { suggest: f.suggest });
      c.set(personalTenantsRepositoryProvider, f.repo);
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
    },
  });
  // This wait polls on the real clock, so the tests switch to fake timers only after open has
  // returned.
  await screen.findByRole('heading', { name: 'Личный участок — без СНТ' }, { timeout: 5000 });
  return { ...view, ...f };
}

const address = () => screen.getByRole('textbox', { name: 'Населённый пункт / адрес участка *' });
/**
 * A change event replaces the whole value at once, so typing 'Забо' is one edit, not four.
 */
const typeAddress = (text: string) => fireEvent.change(address(), { target: { value: text } });

afterEach(() => {
  // Runs after a failed test too; otherwise the next open would wait on a clock that nobody
  // advances.
  vi.useRealTimers();
});

describe('CreatePersonalTenantScreen', () => {
  it('asks for places only from the third letter, 500 ms after the last edit, with the newest text', async () => {
    const { suggest } = await open();
    vi.useFakeTimers();
    typeAddress('За');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(suggest).not.toHaveBeenCalled();
    expect(screen.queryByText(/Ничего не найдено/)).toBeNull();
    // The third letter starts the 500 ms wait and the edit 300 ms later starts it again. So 799 ms
    // after 'Заб' nothing has been asked, and one millisecond later a single request goes out for
    // 'Забо'.
    typeAddress('Заб');
    await act(() => vi.advanceTimersByTimeAsync(300));
    typeAddress('Забо');
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(suggest).not.toHaveBeenCalled();
    // The spinner already shows during the delay, before a request exists.
    expect(screen.getByLabelText('Ищем населённые пункты')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(suggest.mock.calls).toEqual([['Забо']]);
    expect(screen.getByText('Заборье')).toBeInTheDocument();
    expect(screen.getByText('Кимрский район, Тверская область')).toBeInTheDocument();
  });

  it('drops an answer for an older text and keeps the spinner until the newest one is in', async () => {
    const f = fakes();
    // The first lookup hangs until the test calls answerOld; the second answers with an empty list
    // at once.
    let answerOld!: (items: api.GeoSuggestItem[]) => void;
    f.suggest.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    f.suggest.mockImplementationOnce(async () => []);
    await open(f);
    vi.useFakeTimers();
    typeAddress('Заб');
    await act(() => vi.advanceTimersByTimeAsync(500));
    typeAddress('Заборь');
    // The answer for 'Заб' comes in when the field already reads 'Заборь', so it must neither be
    // listed nor stop the spinner.
    await act(async () => answerOld([ZABORYE]));
    expect(screen.queryByText('Заборье')).toBeNull();
    expect(screen.getByLabelText('Ищем населённые пункты')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(
      screen.getByText('Ничего не найдено — введите название полностью, например «Одинцово».'),
    ).toBeInTheDocument();
  });

  it('refuses an empty address, then creates, selects the cabinet, stores its view and goes to the hub', async () => {
    const { repo, navigator, store, preferences } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Создать участок' }));
    expect(await screen.findByText('Введите населённый пункт или адрес участка')).toBeInTheDocument();
    expect(repo.create).not.toHaveBeenCalled();
    // A name of blanks counts as no name, which is why the expected call below carries the address
    // alone, trimmed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Название (необязательно)' }), {
      target: { value: '  ' },
    });
    typeAddress(' д. Заборье ');
    fireEvent.click(screen.getByRole('button', { name: 'Создать участок' }));
    // Going to the hub is the last step, so once the location has changed the tenant is selected
    // and its view is stored.
    await waitFor(() => expect(navigator.location).toBe('/home'));
    // no point and no chosen place: the server locates the address itself
    expect(repo.create).toHaveBeenCalledWith({ address: 'д. Заборье' });
    expect(store.get(activeTenantProvider)).toBe('t-new');
    // The views are kept as one JSON map keyed by tenant id.
    expect(JSON.parse(preferences.values.get('cabinet.view')!)).toEqual({ 't-new': 'member' });
  });

  it('a refused creation shows its text and keeps every input', async () => {
    const f = fakes();
    f.repo.create.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/v1/personal-tenants', { status: 422, headers: {}, data: {} }),
    );
    await open(f);
    typeAddress('Где-то');
    fireEvent.click(screen.getByRole('button', { name: 'Создать участок' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Не удалось определить координаты по адресу/);
    expect(address()).toHaveValue('Где-то');
    // The button must be usable again, so that the user can correct the address and retry.
    expect(screen.getByRole('button', { name: 'Создать участок' })).toBeEnabled();
  });
});
