/*
 * Drives the plot picker and the two cabinet forms through rendered screens, with repositories,
 * key store and link launcher replaced by fakes where a case needs them. The first group opens the
 * picker directly and looks at what its promise yields. The second goes through the forms, from
 * typing or loading a card, over the map, to the arguments that reach the repository's create or
 * update. Those arguments are the main check, since they show which point, name and address a form
 * really sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as api from '@/api/models';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { geoSuggestRepositoryProvider } from '@/features/geo';
import { activeTenantControllerProvider } from '@/features/tenants';
import { tenantRepositoryProvider } from '@/features/tenants';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { urlLauncherProvider } from '@/platform/launcher';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { personalTenantsRepositoryProvider } from '../data/personal-tenants-repository';
import { CreatePersonalTenantScreen } from './create-personal-tenant-screen';
import { EditPersonalTenantScreen } from './edit-personal-tenant-screen';
import { openPlotPicker } from './open-plot-picker';

/**
 * It has no district, so its label in the field is the name and the region only.
 */
const ZABORYE: api.GeoSuggestItem = { name: 'Заборье', region: 'Тверская область', lat: 56.7, lng: 37.2 };

const coordinates = () => screen.getByTestId('picker-coordinates');

describe('the plot picker page', () => {
  it('opens at the default centre without a point, links the attribution, and returns the centre', async () => {
    const launcher = new FakeUrlLauncher();
    // The picker is a page pushed on the navigator, so some screen has to be rendered beneath it
    // first.
    const { navigator } = renderScreen(<p>форма</p>, { setup: (c) => c.set(urlLauncherProvider, launcher) });
    await screen.findByText('форма');
    // Starting from 'pending' separates a promise that has not settled from one that settled with
    // undefined.
    let result: unknown = 'pending';
    // void keeps the act callback synchronous: the promise settles only when the page closes, so
    // waiting for it here would never end.
    act(() => void openPlotPicker(navigator).then((r) => (result = r)));
    expect(await screen.findByRole('heading', { name: 'Точка участка на карте' })).toBeInTheDocument();
    // The hint and the coordinates are separate texts that textContent joins without a space. The
    // line shows five decimals, so 55.751244 reads 55.75124.
    expect(coordinates()).toHaveTextContent('Двигайте карту — точка участка под прицелом.55.75124, 37.61842');
    fireEvent.click(screen.getByRole('button', { name: '© OpenStreetMap contributors' }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://www.openstreetmap.org/copyright']));
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить точку' }));
    // The confirmed point keeps its full precision; only the displayed text is rounded.
    await waitFor(() => expect(result).toEqual({ lat: 55.751244, lng: 37.618423 }));
  });

  it('Back returns nothing', async () => {
    const { navigator } = renderScreen(<p>форма</p>);
    await screen.findByText('форма');
    let result: unknown = 'pending';
    act(() => void openPlotPicker(navigator, { lat: 56.7, lng: 37.2 }).then((r) => (result = r)));
    await screen.findByText(/56\.70000, 37\.20000/);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The page was opened with a point, yet leaving by Back yields undefined and not that starting
    // point.
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe('the cabinet forms with the picker', () => {
  it('a picked place opens the map at it; editing the address later keeps the map point', async () => {
    const repo = { create: vi.fn(async () => ({ tenantId: 't', name: 'n', plotId: 'p' })), update: vi.fn() };
    renderScreen(<CreatePersonalTenantScreen />, {
      setup: (c) => {
        c.set(geoSuggestRepositoryProvider, { suggest: async () => [ZABORYE] });
        c.set(personalTenantsRepositoryProvider, repo);
        c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      },
    });
    const field = await screen.findByRole('textbox', { name: 'Населённый пункт / адрес участка *' });
    // Four characters pass the hook's minimum of three, so this edit starts the suggestion timer.
    fireEvent.change(field, { target: { value: 'Забо' } });
    // Real timers run here: the request leaves only after the 500 ms pause, so the wait is longer
    // than the library's default of one second.
    fireEvent.click(await screen.findByText('Заборье', {}, { timeout: 2000 }));
    // Picking a suggestion opens the map at once, centred on the suggestion's coordinates.
    expect(await screen.findByText(/56\.70000, 37\.20000/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить точку' }));
    // The form's button shows four decimals, unlike the picker's five.
    expect(
      await screen.findByRole('button', { name: 'Точка: 56.7000, 37.2000 — изменить' }),
    ).toBeInTheDocument();
    expect(field).toHaveValue('Заборье, Тверская область');
    expect(screen.getByText(/^Пункт выбран/)).toBeInTheDocument();
    // Settling a pick empties the suggestions, and that empty list must not be taken for a search
    // without results.
    expect(screen.queryByText(/^Ничего не найдено/)).not.toBeInTheDocument();
    // Editing the text drops the "place chosen" hint, but the point confirmed on the map has to
    // survive it.
    fireEvent.change(field, { target: { value: 'Заборье, ул. Лесная' } });
    expect(screen.getByText(/^Начните вводить/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Создать участок' }));
    // The name was left blank, so createArgs omits it; the address is the edited text and the
    // coordinates are still the confirmed ones.
    await waitFor(() =>
      expect(repo.create).toHaveBeenCalledWith({ address: 'Заборье, ул. Лесная', lat: 56.7, lng: 37.2 }),
    );
  });

  it('the edit form sends the point when confirmed on the map, even unchanged, and pops with a notice', async () => {
    const repo = {
      create: vi.fn(),
      update: vi.fn(async () => ({ tenantId: 't', name: 'Дача', plotId: 'p' })),
    };
    // The loaded card already holds the coordinates that will be confirmed, so the later update
    // cannot owe them to a changed value.
    const getById = vi.fn(async (id: string) => ({
      id,
      type: 'personal',
      name: 'Дача',
      region: 'Тверская область',
      address: 'Заборье',
      chairStatus: 'no_chair',
      lat: 56.7,
      lng: 37.2,
    }));
    const { navigator } = renderScreen(<p>профиль</p>, {
      setup: (c) => {
        c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
        c.set(personalTenantsRepositoryProvider, repo);
        c.set(tenantRepositoryProvider, { getById, search: vi.fn(), getChair: vi.fn() });
        // The edit form loads the card of the active tenant, so one is selected before the form
        // opens; getById is later expected to receive this id.
        void c.get(activeTenantControllerProvider).select('t-own');
      },
    });
    await screen.findByText('профиль');
    act(() => void navigator.push('/profile/personal-edit'));
    fireEvent.click(await screen.findByRole('button', { name: 'Точка: 56.7000, 37.2000 — изменить' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Подтвердить точку' }));
    await screen.findByRole('heading', { name: 'Правка участка' });
    // the returned point reaches the form once the page's answer has been handled
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Участок обновлён')).toBeInTheDocument();
    // Name and address equal the loaded ones, so updateArgs drops both; confirming on the map
    // counts as moving the point, so it is sent though its numbers are the same.
    expect(repo.update).toHaveBeenCalledWith({ lat: 56.7, lng: 37.2 });
    expect(getById).toHaveBeenCalledWith('t-own');
    // One entry left means the edit page has popped back to the profile.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  it('the card of a partnership is refused with «Назад» and no form', async () => {
    const repo = { create: vi.fn(), update: vi.fn() };
    // The type is what matters here: anything the form could show is filled in, so its absence
    // below comes from the refusal.
    const getById = vi.fn(async (id: string) => ({
      id,
      type: 'snt',
      name: 'СНТ Ромашка',
      region: 'Тверская область',
      address: 'Заборье',
      chairStatus: 'elected',
    }));
    const { navigator } = renderScreen(<p>профиль</p>, {
      setup: (c) => {
        c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
        c.set(personalTenantsRepositoryProvider, repo);
        c.set(tenantRepositoryProvider, { getById, search: vi.fn(), getChair: vi.fn() });
        void c.get(activeTenantControllerProvider).select('t-snt');
      },
    });
    await screen.findByText('профиль');
    act(() => void navigator.push('/profile/personal-edit'));
    expect(await screen.findByText('Правка доступна только для личного участка')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Название' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).not.toBeInTheDocument();
    // Looks through the current values of form fields, so a prefilled name would be caught even
    // under another label.
    expect(screen.queryByDisplayValue('СНТ Ромашка')).not.toBeInTheDocument();
    // Several buttons may carry this name; the last one in document order is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(repo.update).not.toHaveBeenCalled();
  });

  it('a card that cannot be read leaves an empty form that can still be saved', async () => {
    const repo = { create: vi.fn(), update: vi.fn(async () => ({ tenantId: 't', name: 'n', plotId: 'p' })) };
    // No tenant is selected, so loading the card fails with the message expected below.
    renderScreen(<EditPersonalTenantScreen />, {
      setup: (c) => {
        c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
        c.set(personalTenantsRepositoryProvider, repo);
      },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не удалось загрузить данные участка: Нет активного кабинета',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Both texts are blank and the point was not moved, so updateArgs returns undefined and the
    // form asks for at least one field.
    expect(await screen.findByRole('alert')).toHaveTextContent('Заполните хотя бы одно поле');
    fireEvent.change(screen.getByRole('textbox', { name: 'Название' }), { target: { value: 'Сад' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Only the name is filled, so it goes out alone, without an empty address that could overwrite
    // the stored one.
    await waitFor(() => expect(repo.update).toHaveBeenCalledWith({ name: 'Сад' }));
  });
});
