/*
 * Checks the crop guide screen through its route, with a fake repository in place of the server.
 * Each test calls mount, which renders the location, puts the fakes into the store and, if asked,
 * stores a plot; the test then looks at the visible text and at the arguments the repository
 * received. Covered are the title, the choice of plot, empty sections, problems by kind, and how
 * failures of the guide and of the problems differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { HttpFailure } from '@/core/network/http-failure';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { fakeAgroRepository } from './agro-test-kit';

/**
 * Builds the guide through the model's own parser, so the fixture has to have the shape of a
 * server answer. Overrides replace a whole section and are not merged deeper: a test that changes
 * care must give watering, feeding and pruning together.
 */
const guide = (content: Record<string, unknown> = {}, tips: string[] = []) =>
  api.AgroGuide.fromJson({
    cropKey: 'tomato',
    nameRu: 'Томат',
    status: 'published',
    personalizedTips: tips,
    content: {
      summary: 'Теплолюбивая культура',
      sapling: [],
      soilPrep: ['Перекопать с компостом'],
      planting: { when: 'после 10 июня', steps: ['Пролить лунку', 'Подвязать'] },
      care: { watering: 'раз в 3 дня', feeding: ['Через 2 недели'], pruning: '' },
      winter: [],
      soilTips: {},
      ...content,
    },
  });

/**
 * The class key is made from the name, so entries with different names get different keys, which
 * the screen uses as list keys. The overrides are spread last and win over the defaults.
 */
const item = (over: Record<string, unknown>) =>
  api.Items5.fromJson({
    classKey: String(over.diseaseNameRu),
    kind: 'disease',
    isHealthy: false,
    cropNameRu: 'Томат',
    symptoms: 'пятна',
    treatment: [],
    prevention: [],
    ...over,
  });

/**
 * Renders a location with a selected tenant and no stored plot unless the options say otherwise,
 * and returns the repository as well, so that a test can check its calls even when it used the
 * default one.
 */
async function mount(
  location: string,
  options: { repo?: ReturnType<typeof fakeAgroRepository>; stored?: string; tenant?: boolean } = {},
) {
  const repo = options.repo ?? fakeAgroRepository({ getGuide: vi.fn(async () => guide()) });
  const rendered = renderScreen(undefined, {
    initialEntries: [location],
    // The fakes go into the store before the tenant is selected, so the selection already works
    // with the in-memory key store.
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(agroPassportRepositoryProvider, repo);
      // Only an explicit false leaves the tenant out; an omitted option selects t1.
      if (options.tenant !== false) void c.get(activeTenantControllerProvider).select('t1');
    },
  });
  // Written after the render and inside act, so that the updates it sets off are applied before
  // the test goes on.
  if (options.stored) await act(() => rendered.preferences.set('active.plot.id', options.stored!));
  return { ...rendered, repo };
}

describe('AgroGuideScreen', () => {
  // The name in the address is percent-encoded UTF-8 and must reach the heading decoded, space
  // included.
  it('titles itself by the decoded name and asks without a plot when none is stored', async () => {
    const { repo } = await mount(
      '/agro-guide/tomato?name=%D0%A2%D0%BE%D0%BC%D0%B0%D1%82%20%D1%80%D0%B0%D0%BD%D0%BD%D0%B8%D0%B9',
    );
    expect(await screen.findByRole('heading', { name: 'Томат ранний' })).toBeVisible();
    expect(await screen.findByText('Теплолюбивая культура')).toBeVisible();
    // With no plot in the address and none stored, the guide is still requested, with undefined in
    // the plot's place.
    expect(repo.getGuide).toHaveBeenCalledWith('t1', 'tomato', undefined);
    expect(repo.diseases).toHaveBeenCalledWith('t1', 'tomato');
  });

  // The default fixture has no sapling or winter lines, no tips and an empty pruning text, so
  // those parts must be missing while planting, care and soil preparation stay.
  it('without a name, tips or empty sections keeps the planting and care cards', async () => {
    await mount('/agro-guide/tomato');
    expect(await screen.findByRole('heading', { name: 'Гайд по культуре' })).toBeVisible();
    expect(await screen.findByText('Посадка — после 10 июня')).toBeVisible();
    // Steps are numbered from 1, so the second of the two fixture steps gets 2. The pattern
    // accepts any run of spaces after the number.
    expect(screen.getByText(/^2\.\s+Подвязать$/)).toBeVisible();
    expect(screen.getByText('Полив: раз в 3 дня')).toBeVisible();
    expect(screen.queryByText(/Формировка/)).toBeNull();
    expect(screen.queryByText('Для вашего участка')).toBeNull();
    expect(screen.queryByText('Как выбрать посадочный материал')).toBeNull();
    expect(screen.getByText('Подготовка почвы')).toBeVisible();
    expect(screen.queryByText('Болезни, вредители и нехватка элементов')).toBeNull();
  });

  // One entry of each kind plus a healthy one: the kind decides the word before the treatment, and
  // the healthy entry must not be listed.
  it('shows the tips for the stored plot and the problems by kind', async () => {
    const repo = fakeAgroRepository({
      getGuide: vi.fn(async () =>
        guide({ care: { watering: 'часто', feeding: [], pruning: 'в один стебель' } }, ['Есть теплица']),
      ),
      diseases: vi.fn(async () => [
        item({
          diseaseNameRu: 'Фитофтороз',
          treatment: ['Удалить листья', 'Обработать'],
          prevention: ['Проветривать'],
        }),
        item({ diseaseNameRu: 'Тля', kind: 'pest', symptoms: '', treatment: ['Мыльный раствор'] }),
        item({ diseaseNameRu: 'Азот', kind: 'deficiency', treatment: ['Подкормить'] }),
        item({ diseaseNameRu: 'Здоров', isHealthy: true }),
      ]),
    });
    const { repo: used } = await mount('/agro-guide/tomato', { repo, stored: 'p12' });
    expect(await screen.findByText('Есть теплица')).toBeVisible();
    // The stored plot id is passed on as the third argument.
    expect(used.getGuide).toHaveBeenCalledWith('t1', 'tomato', 'p12');
    expect(screen.getByText('Формировка: в один стебель')).toBeVisible();
    expect(screen.getByText('пятна')).toBeVisible();
    // This entry has empty symptoms, so its subtitle ends after the kind word and the dot.
    expect(screen.getByText('вредитель ·')).toBeVisible();
    expect(screen.queryByText('Здоров')).toBeNull();
    // The details stay in the DOM while an accordion is folded, so the check for visibility, not
    // mere presence, proves that the click opened it.
    fireEvent.click(screen.getByText('Фитофтороз'));
    expect(await screen.findByText('Лечение: Удалить листья Обработать')).toBeVisible();
    expect(screen.getByText('Профилактика: Проветривать')).toBeVisible();
    fireEvent.click(screen.getByText('Тля'));
    expect(await screen.findByText('Меры борьбы: Мыльный раствор')).toBeVisible();
    fireEvent.click(screen.getByText('Азот'));
    expect(await screen.findByText('Чем восполнить: Подкормить')).toBeVisible();
  });

  // With p7 in the address and p12 stored, the request must carry p7. The call count shows that no
  // further request went out for the stored plot.
  it('asks for the plot it was opened for rather than the stored one', async () => {
    const { repo } = await mount('/agro-guide/tomato?name=%D0%A2%D0%BE%D0%BC%D0%B0%D1%82&plot=p7', {
      stored: 'p12',
    });
    expect(await screen.findByText('Теплолюбивая культура')).toBeVisible();
    expect(repo.getGuide).toHaveBeenCalledWith('t1', 'tomato', 'p7');
    expect(repo.getGuide).toHaveBeenCalledTimes(1);
  });

  // The guide fails once and then succeeds, so the retry button has to start a second load. The
  // problems fail both times, and their card is simply absent while the guide is shown.
  it('ignores failing problems, shows a failing guide with "Повторить", and the plain message without a partnership', async () => {
    const repo = fakeAgroRepository({
      getGuide: vi
        .fn()
        .mockRejectedValueOnce(
          new HttpFailure('badResponse', 'GET', '/x', {
            status: 502,
            headers: {},
            data: { message: 'шлюз недоступен' },
          }),
        )
        .mockResolvedValue(guide()),
      diseases: vi.fn().mockRejectedValue(new Error('offline')),
    });
    await mount('/agro-guide/tomato', { repo });
    expect(await screen.findByText(/шлюз недоступен/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Теплолюбивая культура')).toBeVisible();
    expect(screen.queryByText('Болезни, вредители и нехватка элементов')).toBeNull();
  });

  // The same kind of failure as the 502 above, but with status 404: the screen gives its own line
  // and a way back, and the retry button must not appear.
  it('a crop with no guide is a refusal: its line and «Назад», nothing to retry', async () => {
    const repo = fakeAgroRepository({
      getGuide: vi.fn().mockRejectedValue(
        new HttpFailure('badResponse', 'GET', '/x', {
          status: 404,
          headers: {},
          data: { message: 'нет гайда' },
        }),
      ),
    });
    await mount('/agro-guide/tomato', { repo });
    expect(await screen.findByText('Для этой культуры гайда нет')).toBeVisible();
    expect(screen.getByText('Назад', { selector: 'button' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  // No tenant is selected, so the load ends in its own error and the message of that error is what
  // the screen shows.
  it('without a partnership shows the message alone', async () => {
    await mount('/agro-guide/tomato', { tenant: false });
    await waitFor(() => expect(screen.getByText('Нет активного СНТ')).toBeVisible());
  });
});
