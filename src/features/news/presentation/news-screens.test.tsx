/*
 * Runs the list, detail and form screens of the news against fakes, through the real rendering and
 * navigation helpers. mount builds the surroundings: it puts fake repositories, key store and
 * image picker into the store, renders the screen under a route guard, then selects a tenant.
 * Tests steer it through MountOptions or by queueing answers on the repository mocks, act through
 * visible labels, and check both the screen and the calls made. Answers queued with the Once forms
 * are used up in order, after which the mock's default answer returns, so the order of queueing
 * matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { describeApiError } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { adsRepositoryProvider } from '@/features/ads';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider, type Features } from '@/features/categories';
import { activeTenantControllerProvider } from '@/features/tenants';
import { uploadsRepositoryProvider } from '@/features/uploads';
import { imagePickerProvider } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { renderScreen } from '@/test/render-screen';
import { newsRepositoryProvider, type NewsPublic } from '../data/news-repository';
import { NewsFormScreen } from './news-form-screen';
import { NewsListScreen } from './news-list-screen';
import { NewsThreadScreen } from './news-thread-screen';
import { setStandIn } from '@/test/stand-in';
import { settled } from '@/test/settled';

const news = (over: Partial<NewsPublic> = {}): NewsPublic => ({
  id: 'n1',
  title: 'Подача воды',
  body: 'Летний водопровод',
  tags: [],
  status: 'published',
  isPinned: false,
  authorName: 'Анна',
  publishedAt: '2026-04-07T07:00:00.000Z',
  createdAt: '2026-04-07T07:00:00.000Z',
  ...over,
});

/**
 * Builds new mocks on each call, so call counts and queued answers do not leak between tests. By
 * default everything succeeds and the list holds one published item with no further page; the
 * optional nextCursor in the type lets a test queue a page that has one.
 */
function fakeNews() {
  return {
    list: vi.fn(
      async (..._args: unknown[]) =>
        ({ items: [news()] as NewsPublic[] }) as { items: NewsPublic[]; nextCursor?: string },
    ),
    getById: vi.fn(async (_id: string) => news()),
    create: vi.fn(async () => news()),
    update: vi.fn(async (_id: string, _changes: Readonly<Record<string, unknown>>) => news()),
    remove: vi.fn(async () => {}),
  };
}

interface MountOptions {
  roles?: string[];
  /**
   * Null selects no tenant at all, while leaving it out selects 't1'.
   */
  tenant?: string | null;
  /**
   * True switches advertising on, 'fail' makes the features call reject, and false or nothing
   * answers with advertising off.
   */
  ads?: boolean | 'fail';
  repo?: ReturnType<typeof fakeNews>;
  /**
   * Makes the guard report a tenant even when none is selected, so that a form can be tested in
   * that state without being sent to onboarding.
   */
  formOpen?: boolean;
}

/**
 * Renders the screen with its fakes and hands those fakes back for the assertions. A test that
 * needs particular first answers must queue them on its own repo and pass it in, because loading
 * can start before mount returns.
 */
async function mount(ui: Parameters<typeof renderScreen>[0], options: MountOptions = {}) {
  const repo = options.repo ?? fakeNews();
  const me = { fetchMe: vi.fn(async () => ({ id: 'u', roles: options.roles ?? ['snt_member'] })) };
  const ads = { serve: vi.fn(async () => []) };
  const features = {
    fetchFeatures: vi.fn(async () => {
      if (options.ads === 'fail') throw new Error('offline');
      return { ads: options.ads === true } as Features;
    }),
  };
  // A holder is needed because the picker can be built only inside setup, where the temporary
  // files provider is at hand, while the test needs it after rendering.
  const picker = { current: undefined as FakeImagePicker | undefined };
  const uploads = {
    uploadFile: vi.fn(async () => ({ url: 'https://cdn.test/c.jpg', contentType: 'image/jpeg', size: 4 })),
  };
  const rendered = renderScreen(ui, {
    path: '/news/:id',
    guard: {
      // the guard keeps a user without a partnership out of the sections, but not off a form already open
      read: () => ({
        status: 'authenticated',
        hasTenant: options.tenant !== null || options.formOpen === true,
      }),
      // The guard's state stays fixed for the whole test, so there is no change to announce and
      // nothing to unsubscribe.
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, newsRepositoryProvider, repo);
      setStandIn(c, meRepositoryProvider, me);
      setStandIn(c, categoriesRepositoryProvider, features);
      setStandIn(c, adsRepositoryProvider, ads);
      c.set(uploadsRepositoryProvider, uploads);
      picker.current = new FakeImagePicker(c.get(temporaryFilesProvider));
      c.set(imagePickerProvider, picker.current);
    },
  });
  // Selection comes after rendering because it needs the rendered store; act lets the updates it
  // sets off reach the screen before the test goes on.
  if (options.tenant !== null) {
    await act(() => rendered.store.get(activeTenantControllerProvider).select(options.tenant ?? 't1'));
  }
  // The non-null mark relies on setup having run inside renderScreen, which fills picker.current.
  return { ...rendered, repo, me, ads, features, uploads, picker: picker.current! };
}

describe('NewsListScreen', () => {
  it('without a partnership goes to onboarding and asks nothing', async () => {
    const { navigator, repo, me } = await mount(<NewsListScreen />, { tenant: null });
    // With tenant null and no formOpen the guard reads hasTenant as false. The redirect is awaited
    // first, so the two checks below look at a screen that had its chance to load.
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    expect(me.fetchMe).not.toHaveBeenCalled();
    expect(repo.list).not.toHaveBeenCalled();
  });

  it('a plain member reads published items only, with no switch, button or menu; the ad row leads', async () => {
    const { repo, ads } = await mount(<NewsListScreen />, { ads: true });
    expect(await screen.findByText('Подача воды')).toBeInTheDocument();
    // The empty object is the first page: no cursor key is sent.
    expect(repo.list).toHaveBeenCalledWith('t1', 'published', {});
    expect(screen.queryByLabelText('Черновики')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Новая' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Действия с новостью' })).not.toBeInTheDocument();
    // The ad request can follow only after the features call has answered, hence the wait even
    // though the news is already on screen.
    await waitFor(() => expect(ads.serve).toHaveBeenCalledWith('app_news_banner', undefined));
  });

  it.each([
    ['an empty first page', false, true],
    ['a failed features call', true, 'fail' as const],
  ])('%s: no advertising row', async (_name, hasItems, ads) => {
    const repo = fakeNews();
    // Advertising is switched on in this row, so what keeps the ad away is the empty list; in the
    // other row the list has an item and the features call fails.
    if (!hasItems) repo.list.mockResolvedValue({ items: [] });
    const { ads: adsRepo, features } = await mount(<NewsListScreen />, { ads, repo });
    await screen.findByText(hasItems ? 'Подача воды' : 'Пока нет новостей');
    await waitFor(() => expect(features.fetchFeatures).toHaveBeenCalled());
    // An absence proves little if checked too early. Once the features call has been made, pending
    // work is given time to finish, so a wrongly drawn ad row would have asked for its ad by now.
    await settled();
    expect(adsRepo.serve).not.toHaveBeenCalled();
  });

  it('the board: drafts switch asks for every status and shows chips; "Показать ещё" appends the next page', async () => {
    const repo = fakeNews();
    // Three answers for three reads: the opening, the reload after the drafts switch, and the
    // further page. The last one has no nextCursor.
    repo.list
      .mockResolvedValueOnce({ items: [news()] })
      .mockResolvedValueOnce({
        items: [news(), news({ id: 'n2', title: 'Смета', status: 'draft' })],
        nextCursor: '2',
      })
      .mockResolvedValueOnce({ items: [news({ id: 'n3', title: 'Архив', status: 'archived' })] });
    await mount(<NewsListScreen />, { roles: ['snt_member', 'snt_board'], repo });
    fireEvent.click(await screen.findByLabelText('Черновики'));
    expect(await screen.findByText('Черновик')).toBeInTheDocument();
    // The status goes from 'published' to undefined, and the reload starts again from the first
    // page, without a cursor.
    expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, {});
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByText('В архиве')).toBeInTheDocument();
    expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, { cursor: '2' });
    expect(screen.getByText('Подача воды')).toBeInTheDocument();
    // The third answer brought no cursor, so there is nothing more to ask for and the button goes,
    // while the items of the earlier page stay.
    expect(screen.queryByRole('button', { name: 'Показать ещё' })).not.toBeInTheDocument();
  });

  it('a failed further page keeps the loaded items and says so', async () => {
    const repo = fakeNews();
    repo.list
      .mockResolvedValueOnce({ items: [news()], nextCursor: '1' })
      .mockRejectedValueOnce(new Error('offline'));
    await mount(<NewsListScreen />, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByText('Не удалось подгрузить ещё')).toBeInTheDocument();
    expect(screen.getByText('Подача воды')).toBeInTheDocument();
    // The button must remain usable, since pressing it again is how the reader retries the failed
    // page.
    expect(screen.getByRole('button', { name: 'Показать ещё' })).toBeEnabled();
  });

  it('publish sends only the status and reloads; delete runs only on "Удалить"', async () => {
    const repo = fakeNews();
    // The item stays a draft in each answer, even after publishing, which keeps this fake simple:
    // the test looks at the calls, not at a changed chip.
    repo.list.mockResolvedValue({ items: [news({ status: 'draft' })] });
    await mount(<NewsListScreen />, { roles: ['snt_chair'], repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Действия с новостью' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Опубликовать' }));
    await waitFor(() => expect(repo.update).toHaveBeenCalledWith('n1', { status: 'published' }));
    // The first read is the opening, the second the reload after publishing.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));

    fireEvent.click(await screen.findByRole('button', { name: 'Действия с новостью' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Удалить новость?' });
    expect(within(dialog).getByText('«Подача воды» будет удалена.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked after the dialog has closed, when a cancelled deletion would already have been sent
    // if the answer were ignored.
    expect(repo.remove).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Действия с новостью' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(repo.remove).toHaveBeenCalledWith('n1'));
    // Three reads in all: opening, publish and delete. The cancelled attempt added none.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(3));
  });

  it('a failed reload keeps the earlier rights: the button stays, the error offers "Повторить"', async () => {
    const repo = fakeNews();
    await mount(<NewsListScreen />, { roles: ['snt_chair'], repo });
    expect(await screen.findByRole('button', { name: 'Новая' })).toBeInTheDocument();
    // Queued after the first load has succeeded, so the failure meets the reload started by the
    // drafts switch and not the opening.
    repo.list.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByLabelText('Черновики'));
    expect(await screen.findByText('Не удалось загрузить новости')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Новая' })).toBeInTheDocument();
    // The rejection was used up by one read, so the retry gets the fake's default list.
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Подача воды')).toBeInTheDocument();
  });
});

describe('NewsThreadScreen', () => {
  it('shows four of six tags, the status, the creation time without a publication, and text as text', async () => {
    const repo = fakeNews();
    repo.getById.mockResolvedValue(
      news({
        status: 'archived',
        isPinned: true,
        tags: ['a', 'b', 'c', 'd', 'e', 'f'],
        publishedAt: undefined,
        createdAt: '2026-03-05T06:07:00.000Z',
        body: '<b>жирно</b> см. sosnovka.ru/water',
      }),
    );
    await mount(({ params }) => <NewsThreadScreen id={params.id!} />, { repo });
    expect(await screen.findByText('В архиве')).toBeInTheDocument();
    expect(screen.getByText('📌 Закреплено')).toBeInTheDocument();
    expect(screen.getByText('#d')).toBeInTheDocument();
    expect(screen.queryByText('#e')).not.toBeInTheDocument();
    // With publishedAt undefined newsStampOf falls back to createdAt, 5 March. The pattern is
    // anchored at the start and leaves the end open, so a time after the date does not matter.
    expect(screen.getByText(/^Опубликовано: 5 марта 2026/)).toBeInTheDocument();
    expect(screen.getByText('<b>жирно</b> см.', { exact: false })).toBeInTheDocument();
    // The tags appear as literal characters and no bold element exists, so the text was not
    // inserted as markup.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByRole('link', { name: 'sosnovka.ru/water' })).toBeInTheDocument();
    // The id asked for comes from the route parameter, '1', and not from the returned item, whose
    // id is 'n1'.
    expect(repo.getById).toHaveBeenCalledWith('1');
  });

  it('a failed load says so and "Повторить" loads again', async () => {
    const repo = fakeNews();
    repo.getById.mockRejectedValueOnce(new Error('offline'));
    await mount(({ params }) => <NewsThreadScreen id={params.id!} />, { repo });
    expect(await screen.findByText('Не удалось загрузить новость')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Подача воды' })).toBeInTheDocument();
  });

  it.each([
    { status: 403, line: 'Нет доступа' },
    { status: 404, line: 'Новость не найдена' },
  ])('a $status of the item reads «$line» with "Назад" and no retry', async ({ status, line }) => {
    const repo = fakeNews();
    // The response carries its own message, «нет», while the expected line is a fixed text chosen
    // by the status.
    repo.getById.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/news/1', { status, headers: {}, data: { message: 'нет' } }),
    );
    await mount(({ params }) => <NewsThreadScreen id={params.id!} />, { repo });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    // Two buttons share this name in the refused state, so the count is checked; a getByRole query
    // would throw on two matches.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});

describe('NewsFormScreen', () => {
  // Replaces the whole value of a field in one change event, found by its exact label text.
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('refuses a title or a text of spaces', async () => {
    const { repo } = await mount(<NewsFormScreen />);
    // The text is still empty too, yet the title's message is the one expected: newsFormProblem
    // checks the title first and returns at the first problem.
    fill('Заголовок', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText('Введите заголовок')).toBeInTheDocument();
    fill('Заголовок', 'Вода');
    fill('Текст новости', '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText('Введите текст новости')).toBeInTheDocument();
    expect(repo.create).not.toHaveBeenCalled();
  });

  it('uploads a gallery cover at quality 70 and width 1600, and creates the item with it', async () => {
    const { repo, picker, uploads, navigator } = await mount(<NewsFormScreen />);
    // Spied without a replacement, so the real pop still runs. Its argument matters: the list
    // screen reloads only when the form closes with true.
    const closed = vi.spyOn(navigator, 'pop');
    // The picture is queued before the click, because the fake picker has to have an answer ready
    // when the form asks.
    picker.enqueue({ name: 'cover.jpg' });
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }));
    expect(await screen.findByRole('button', { name: 'Заменить' })).toBeInTheDocument();
    // Comparing the whole array also shows that the picker was opened exactly once.
    expect(picker.picks).toEqual([{ source: 'gallery', quality: 70, maxWidth: 1600 }]);
    expect(uploads.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.any(String) }),
      'news_cover',
    );
    fill('Заголовок', ' Вода ');
    fill('Текст новости', 'С 1 мая');
    // The pieces are " вода ", "", " дороги " and ""; the body below carries the two that are left
    // after trimming.
    fill('Теги через запятую (необязательно)', ' вода ,, дороги ,');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await waitFor(() =>
      expect(repo.create).toHaveBeenCalledWith('t1', {
        title: 'Вода',
        body: 'С 1 мая',
        coverUrl: 'https://cdn.test/c.jpg',
        tags: ['вода', 'дороги'],
        status: 'published',
        isPinned: false,
      }),
    );
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
  });

  it('a failed upload shows the described error and keeps the form', async () => {
    const { picker, uploads } = await mount(<NewsFormScreen />);
    uploads.uploadFile.mockRejectedValueOnce(new Error('boom'));
    picker.enqueue({});
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }));
    await waitFor(() => expect(uploads.uploadFile).toHaveBeenCalled());
    // The button keeps its first name and does not become "Заменить", so no cover was taken over,
    // and it is enabled for another try.
    expect(await screen.findByRole('button', { name: 'Загрузить фото' })).toBeEnabled();
    // The expected text is worked out from an equal error, so a change of wording in
    // describeApiError does not break this test.
    expect(screen.getByText(describeApiError(new Error('boom')))).toBeInTheDocument();
  });

  it('editing an archived item with the switch off keeps it archived and a removed cover unsent', async () => {
    const item = news({ status: 'archived', coverUrl: 'https://cdn.test/old.jpg', summary: 'Было' });
    const { repo } = await mount(<NewsFormScreen item={item} />);
    // The switch stands for "published", so an archived item opens with it off, just as a draft
    // would.
    expect(screen.getByLabelText('Опубликовать (иначе — черновик)')).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Убрать' }));
    fill('Краткое описание (необязательно)', '');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(repo.update).toHaveBeenCalled());
    // The second argument of the first update call holds the changes; the first is the item's id.
    // The checks below pass both for a missing key and for one set to undefined.
    const changes = repo.update.mock.calls[0]![1];
    expect(changes.status).toBeUndefined();
    expect(changes.coverUrl).toBeUndefined();
    expect(changes.summary).toBeUndefined();
  });

  it.each([['create'], ['edit']])('without an active tenant a save (%s) does nothing', async (mode) => {
    const { repo } = await mount(mode === 'edit' ? <NewsFormScreen item={news()} /> : <NewsFormScreen />, {
      tenant: null,
      formOpen: true,
    });
    // Both fields are filled so that validation passes and the missing tenant is the only thing
    // left to stop the save.
    fill('Заголовок', 'Вода');
    fill('Текст новости', 'Текст');
    fireEvent.click(screen.getByRole('button', { name: mode === 'edit' ? 'Сохранить' : 'Создать' }));
    // Gives a save that was wrongly started time to reach the repository before its absence is
    // checked.
    await settled();
    expect(repo.create).not.toHaveBeenCalled();
    expect(repo.update).not.toHaveBeenCalled();
  });
});
