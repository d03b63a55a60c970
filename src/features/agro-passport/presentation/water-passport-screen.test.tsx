/*
 * Renders the water passport screen and its card against a fake repository and drives them as a
 * member would, by role, label and visible text. The mount helper prepares the store and selects
 * the tenant, then the component loads by itself, so a test first waits with a findBy query.
 * Saving and deleting are judged twice: by the arguments that reached the repository and by how
 * often the data was fetched again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { fakeAgroRepository } from './agro-test-kit';
import { WaterPassportCard } from './water-passport-card';
import { WaterPassportScreen } from './water-passport-screen';

const at = '2026-04-01T07:00:00Z';
/**
 * Only the depths differ between two horizons, so a test tells sand from limestone by the range,
 * such as 15–40 against 40–120.
 */
const horizon = (min: number, max: number) => ({
  depthMinM: min,
  depthMaxM: max,
  debitNoteRu: 'до 1 м³/ч',
  lifetimeNoteRu: '10 лет',
  qualityIssues: ['железо'],
});
/**
 * The overrides replace whole top-level fields: passing a wetness object drops all the default
 * wetness values, as nothing is merged deeper.
 */
const passport = (json: Record<string, unknown> = {}) =>
  api.AgroWaterPassport.fromJson({
    available: true,
    wetness: {
      available: true,
      labelRu: 'Умеренно влажно',
      confidence: 70,
      factors: ['Уклон к реке'],
      advice: '',
      disclaimer: 'Справочно.',
      sourcesNote: '',
    },
    hydro: {
      regionKey: 'm',
      regionNameRu: 'Московская область',
      sand: horizon(15, 40),
      limestone: horizon(40, 120),
      limestoneAquifers: [],
    },
    disclaimer: 'Перед бурением — изыскания.',
    sourcesNote: '',
    ...json,
  });
/**
 * The same report serves as a list item, as the member's own report and as the answer to a save,
 * so the three agree.
 */
const mine = { id: 'w9', userId: 'u1', sourceType: 'well', depthM: 9, staticLevelM: 4, updatedAt: at };
/**
 * Two items but one statistics row: the list heading counts 2 while the chip speaks of 1 well. The
 * "spring" type has no label of its own and shows up as "Источник".
 */
const sources = (json: Record<string, unknown> = {}) =>
  api.WaterSourceList.fromJson({
    items: [
      mine,
      { id: 'w2', userId: 'u2', sourceType: 'spring', depthM: 3, qualityNote: '', updatedAt: at },
    ],
    stats: [{ sourceType: 'well', count: 1, depthMinM: 9, depthMaxM: 9, depthMedianM: 9 }],
    mine,
    ...json,
  });

/**
 * The key store and repository are replaced before the tenant is selected. The selection is not
 * awaited. Its id 't1' is the one that the save and delete expectations look for.
 */
function mount(repo = fakeAgroRepository(), ui = <WaterPassportScreen />) {
  return {
    ...renderScreen(ui, {
      setup: (c) => {
        c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
        c.set(agroPassportRepositoryProvider, repo);
        void c.get(activeTenantControllerProvider).select('t1');
      },
    }),
    repo,
  };
}

/**
 * Builds new mocks on every call, so call counts start at zero in each test; an override replaces
 * one repository method and leaves the others working.
 */
const water = (over: Record<string, unknown> = {}) =>
  fakeAgroRepository({
    getWaterPassport: vi.fn(async () => passport()),
    getWaterSources: vi.fn(async () => sources()),
    saveMyWaterSource: vi.fn(async () => api.WaterSourceReport.fromJson(mine)),
    deleteMyWaterSource: vi.fn(async () => ({ ok: true })),
    ...over,
  });

describe('WaterPassportScreen', () => {
  it('shows wetness, horizons and the neighbours, and opens the form on the own report', async () => {
    mount(water());
    // Only the first lookup has to wait. Passport and sources arrive in one load, so the remaining
    // texts are in the same render.
    expect(await screen.findByText('Умеренно влажно')).toBeVisible();
    expect(screen.getByText('Вода под участком — Московская область')).toBeVisible();
    expect(screen.getByText('глубина ~40–120 м')).toBeVisible();
    expect(screen.getByText('Источники воды в вашем СНТ (2)')).toBeVisible();
    expect(screen.getByText('Колодец: 1 шт., ~9 м')).toBeVisible();
    expect(screen.getByText('Источник, 3 м')).toBeVisible();
    // The form takes its start values from the own report: depthM 9 becomes the text "9", and the
    // button offers an update instead of a first save.
    expect(screen.getByRole('textbox', { name: 'Глубина, м' })).toHaveValue('9');
    expect(screen.getByRole('button', { name: 'Обновить отчёт' })).toBeVisible();
  });

  it('refuses a water level of "4,5" with a message and sends nothing; "4" is saved with thanks', async () => {
    // Without items the neighbours' section is not drawn at all, and without an own report the
    // button reads "Сохранить".
    const { repo } = mount(
      water({ getWaterSources: vi.fn(async () => sources({ items: [], mine: undefined })) }),
    );
    const form = await screen.findByRole('form', { name: 'Мой источник воды' });
    expect(screen.queryByText(/Источники воды в вашем СНТ/)).toBeNull();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Глубина, м' }), {
      target: { value: ' 27 ' },
    });
    const level = within(form).getByRole('textbox', { name: 'Зеркало воды, м (если знаете)' });
    fireEvent.change(level, { target: { value: '4,5' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
    expect(await within(form).findByText('Укажите зеркало целым числом метров, например 4')).toBeVisible();
    // Checked only after the message has appeared, so the click has already been handled and a
    // missing call is meaningful.
    expect(repo.saveMyWaterSource).not.toHaveBeenCalled();
    fireEvent.change(level, { target: { value: '4' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
    // The typed " 27 " must arrive as the number 27. The type was never picked, so "well" is the
    // form's default, and the blank year and note are sent as undefined.
    await waitFor(() =>
      expect(repo.saveMyWaterSource).toHaveBeenCalledWith('t1', {
        sourceType: api.WaterSourceUpsertRequestSourceType.well,
        depthM: 27,
        staticLevelM: 4,
        dugYear: undefined,
        qualityNote: undefined,
      }),
    );
    expect(await screen.findByText('Спасибо! Соседям пригодится')).toBeVisible();
    // Two fetches: the first load and the reload after the successful save.
    await waitFor(() => expect(repo.getWaterSources).toHaveBeenCalledTimes(2));
  });

  it('shows the depth message for 0, and a failed save keeps what was typed', async () => {
    // The rejection stands in for a lost connection. The depth 0 never gets that far, as it is
    // stopped by the form's own check.
    const repo = water({
      saveMyWaterSource: vi.fn().mockRejectedValue(new HttpFailure('connectionError', 'PUT', '/x')),
    });
    mount(repo);
    const depth = await screen.findByRole('textbox', { name: 'Глубина, м' });
    fireEvent.change(depth, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить отчёт' }));
    expect(await screen.findByText('Укажите глубину 1–400 м')).toBeVisible();
    fireEvent.change(depth, { target: { value: '31' } });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить отчёт' }));
    expect(await screen.findByText('нет связи (connectionError)')).toBeVisible();
    expect(depth).toHaveValue('31');
    // Still one fetch: a failed save must not trigger a reload, which could put the stored 9 back
    // over the typed 31.
    expect(repo.getWaterSources).toHaveBeenCalledTimes(1);
  });

  it('deletes the own report at once and reloads', async () => {
    const { repo } = mount(water());
    // A single click deletes, with no confirmation step in between.
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Отчёт удалён')).toBeVisible();
    expect(repo.deleteMyWaterSource).toHaveBeenCalledWith('t1');
    // The passport is fetched again although only a report changed, because the screen reloads
    // both parts together.
    await waitFor(() => expect(repo.getWaterPassport).toHaveBeenCalledTimes(2));
  });

  it('the card shows the wetness and depths, or the coordinates text when not available', async () => {
    const { unmount } = mount(water(), <WaterPassportCard tid="t1" />);
    expect(await screen.findByText('Влажность: Умеренно влажно (~70%)')).toBeVisible();
    expect(screen.getByText('«Песок» ~15–40 м · известняк ~40–120 м')).toBeVisible();
    // The first card has to leave the document, or its wetness line would still be found by the
    // last query of this test.
    unmount();
    // The passport still carries wetness and depths here, so their absence shows that the card
    // goes by the available flag.
    mount(
      water({ getWaterPassport: vi.fn(async () => passport({ available: false })) }),
      <WaterPassportCard tid="t1" />,
    );
    expect(await screen.findByText(/У СНТ не указаны координаты/)).toBeVisible();
    expect(screen.queryByText(/Влажность:/)).toBeNull();
  });
});
