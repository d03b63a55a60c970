import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { HttpFailure } from '@/core/network/http-failure';
import type { ProviderContainer } from '@/core/router/router-provider';
import { categoriesRepositoryProvider, type Features } from '@/features/categories';
import { chatRepositoryProvider } from '@/features/chat';
import { contentReportsRepositoryProvider } from '@/features/content-reports';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import {
  contractorsRepositoryProvider,
  type ContractorPage,
  type ContractorPublic,
  type MyContractorApplication,
  type PortfolioItem,
  type ReviewPage,
} from '../data/contractors-repository';
import { ContractorDetailScreen } from './contractor-detail-screen';
import { ContractorProfileEditorScreen } from './contractor-profile-editor-screen';
import { ContractorsListScreen } from './contractors-list-screen';
import { setStandIn } from '@/test/stand-in';
import { framesSettled } from '@/test/settled';

/**
 * The overrides are spread last and so win over the defaults. Description, phone and inn are
 * absent by default, which makes a bare contractor a test of the optional fields as well.
 */
const contractor = (over: Partial<ContractorPublic> = {}): ContractorPublic => ({
  id: 'c1',
  userId: 'u-c1',
  name: 'Иван',
  type: 'ip',
  verified: false,
  ratingAvg: '4.50',
  ratingCount: 2,
  categories: [],
  regions: [],
  ...over,
});

/**
 * The message in data is what a screen can quote: a status of 500 shows as "HTTP 500: нет" in the
 * editor. The path is the same for every call that uses this helper, whatever request it stands
 * for.
 */
const failure = (status: number) =>
  new HttpFailure('badResponse', 'GET', '/v1/contractors/me', {
    status,
    headers: {},
    data: { message: 'нет' },
  });

/**
 * The defaults describe a user who has a profile and an empty portfolio and no applications, with
 * every call succeeding. Written-out return types let a test queue other shapes, such as a page
 * with nextCursor, that the default value alone would not allow.
 */
function fakeRepo() {
  return {
    list: vi.fn(async (): Promise<ContractorPage> => ({ items: [] })),
    getById: vi.fn(async () => contractor()),
    listReviews: vi.fn(async (): Promise<ReviewPage> => ({ items: [] })),
    getMyProfile: vi.fn(async (): Promise<ContractorPublic> => contractor()),
    upsertMyProfile: vi.fn(async () => contractor()),
    listMyPortfolio: vi.fn(async (): Promise<readonly PortfolioItem[]> => []),
    addPortfolioItem: vi.fn(async () => ({ id: 'p1', imageUrl: 'https://x/a.jpg' })),
    deletePortfolioItem: vi.fn(async () => {}),
    listMyApplications: vi.fn(async (): Promise<readonly MyContractorApplication[]> => []),
    createApplication: vi.fn(async (): Promise<MyContractorApplication> => ({
      id: 'a1',
      status: 'pending',
      name: 'Олег',
      workArea: 'Истра',
      phone: '12345',
    })),
  };
}
type FakeRepo = ReturnType<typeof fakeRepo>;

function install(c: ProviderContainer, repo: FakeRepo, chat = { getOrCreateDm: vi.fn() }) {
  // A new store for each container, so no stored key passes from one test to the next.
  c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
  setStandIn(c, contractorsRepositoryProvider, repo);
  setStandIn(c, chatRepositoryProvider, chat);
  // Gives just the flag needed here; the cast covers the remaining fields of Features.
  setStandIn(c, categoriesRepositoryProvider, {
    fetchFeatures: async () => ({ ads: false }) as Features,
  });
}

/**
 * Replaces the whole value in one change event and does not add to it. It searches the entire
 * screen by accessible name, so the label must match one textbox, and the required mark "*" is
 * part of it.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
}

describe('ContractorsListScreen', () => {
  it('filters only on submission and asks for the next page when the first does not fill the list', async () => {
    const repo = fakeRepo();
    // The answers are used in order: a first page with a cursor, a last page without one, then an
    // empty result for the search.
    repo.list
      .mockResolvedValueOnce({ items: [contractor({ description: 'Заборы' })], nextCursor: 'n2' })
      .mockResolvedValueOnce({ items: [contractor({ id: 'c2', name: 'Я', ratingAvg: '3.50' })] })
      .mockResolvedValue({ items: [] });
    renderScreen(<ContractorsListScreen />, { setup: (c) => install(c, repo) });
    // jsdom lays nothing out: the first page never fills the box, so the second follows
    expect(await screen.findByText('3.50 · 2 отз.', { exact: false })).toBeInTheDocument();
    // The second call carries the cursor from the first page, with the same unset filters.
    expect(repo.list).toHaveBeenNthCalledWith(2, undefined, undefined, false, { cursor: 'n2' });
    // The avatar takes the first two letters of "Иван".
    expect(screen.getByText('Ив')).toBeInTheDocument();
    // A one-letter name gives the same text in the avatar and in the name itself, so the selector
    // is needed to match a single element.
    expect(screen.getByText('Я', { selector: '.MuiAvatar-root' })).toBeInTheDocument();

    type('Поиск', 'забор');
    // Still the two calls from the opening pages: typing by itself must not ask.
    expect(repo.list).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Поиск' }), { key: 'Enter' });
    expect(await screen.findByText('Ничего не найдено. Попробуйте изменить фильтры.')).toBeInTheDocument();
    // The search starts from the beginning, so there is no fourth argument with a cursor.
    expect(repo.list).toHaveBeenLastCalledWith('забор', undefined, false);
    // the last page asks for nothing more
    expect(repo.list).toHaveBeenCalledTimes(3);
  });
  it('after a failed further page asks again only on a scroll or a reload, not on its own', async () => {
    const repo = fakeRepo();
    repo.list.mockImplementation(async (...args: unknown[]) => {
      // The fourth argument is present just for further pages, so the first page succeeds and each
      // later one fails.
      if (args[3] !== undefined) throw failure(500);
      return { items: [contractor()], nextCursor: 'n2' };
    });
    renderScreen(<ContractorsListScreen />, { setup: (c) => install(c, repo) });
    expect(await screen.findByText('Не удалось догрузить')).toBeInTheDocument();
    // a stretch in which a re-run of the "does not fill the box" check would have asked again
    await framesSettled(3);
    // One call for the first page and one for the failed second page.
    expect(repo.list).toHaveBeenCalledTimes(2);
    // The failure of a further page must leave the items already shown in place.
    expect(screen.getByText('Иван')).toBeInTheDocument();

    fireEvent.scroll(screen.getByTestId('pull-to-refresh'));
    // The scroll gives permission for one more attempt, with the cursor that failed before.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(3));
    expect(repo.list).toHaveBeenLastCalledWith(undefined, undefined, false, { cursor: 'n2' });
    await framesSettled(3);
    // The new attempt fails too, and the extra frames show that it is not followed by a fourth
    // call.
    expect(repo.list).toHaveBeenCalledTimes(3);
  });
});

describe('ContractorDetailScreen', () => {
  // Each row holds a status, the expected line and whether a retry button is offered. A 404 and a
  // 403 would give the same answer again, so they get none; a 500 does.
  it.each([
    ['a 404', 404, 'Исполнитель не найден', false],
    ['a 403', 403, 'Нет доступа', false],
    ['a failure a retry may mend', 500, 'Не удалось загрузить профиль', true],
  ])('answers %s (%i) on the profile with «%s»', async (_name, status, line, retry) => {
    const repo = fakeRepo();
    repo.getById.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/v1/contractors/c1', {
        status,
        headers: {},
        data: { message: 'Сбой' },
      }),
    );
    renderScreen(<ContractorDetailScreen id="c1" />, { setup: (c) => install(c, repo) });
    expect(await screen.findByText(line)).toBeInTheDocument();
    // Comparing the presence with the flag checks both directions in one line: the button must
    // exist for 500 and must be missing for 404 and 403.
    expect(screen.queryByRole('button', { name: 'Повторить' }) !== null).toBe(retry);
    // The user gets the plain line, without the technical status text.
    expect(screen.queryByText(/HTTP/)).not.toBeInTheDocument();
    // Reviews must not be requested for a profile that could not be read.
    expect(repo.listReviews).not.toHaveBeenCalled();
  });

  it('shows a reviews failure with "Повторить", not "Отзывов пока нет."', async () => {
    const repo = fakeRepo();
    // Fails once; the retry then gets the default empty page, which is what brings up the text for
    // no reviews.
    repo.listReviews.mockRejectedValueOnce(new Error('offline'));
    renderScreen(<ContractorDetailScreen id="c1" />, { setup: (c) => install(c, repo) });
    expect(await screen.findByText(/^Не удалось загрузить отзывы/)).toBeInTheDocument();
    // Telling the user there are no reviews would be false when they merely could not be read.
    expect(screen.queryByText('Отзывов пока нет.')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Отзывов пока нет.')).toBeInTheDocument();
  });

  it('shows a review without text or pictures as stars, author, flag and date, and pages with "Ещё отзывы"', async () => {
    const repo = fakeRepo();
    // Two pages: the first has a cursor and so offers a further page, the second has none and so
    // ends the list.
    repo.listReviews
      .mockResolvedValueOnce({
        items: [
          { id: 'r1', authorName: 'Мария', rating: 4, images: [], createdAt: '2026-03-20T12:00:00.000Z' },
        ],
        nextCursor: 'n2',
      })
      .mockResolvedValueOnce({
        items: [
          {
            id: 'r2',
            authorName: 'Пётр',
            rating: 5,
            images: ['https://x/1.jpg'],
            createdAt: '2026-03-01T12:00:00.000Z',
          },
        ],
      });
    renderScreen(<ContractorDetailScreen id="c1" />, { setup: (c) => install(c, repo) });
    const first = await screen.findByTestId('review');
    // A rating of 4 must give four full stars. The query stays inside this review, away from stars
    // elsewhere on the page.
    expect(first.querySelectorAll('[data-star="full"]')).toHaveLength(4);
    // The timestamp is at noon UTC, so the calendar day stays the 20th in most time zones.
    expect(within(first).getByText('2026-03-20')).toBeInTheDocument();
    // An empty image list must leave out the container itself, not draw an empty one.
    expect(within(first).queryByTestId('review-images')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ещё отзывы' }));
    // The second page is added after the first, so the count becomes 2; replacing the first page
    // would leave it at 1.
    await waitFor(() => expect(screen.getAllByTestId('review')).toHaveLength(2));
    expect(repo.listReviews).toHaveBeenLastCalledWith('c1', { cursor: 'n2' });
    // Without a further cursor the button has to disappear.
    expect(screen.queryByRole('button', { name: 'Ещё отзывы' })).not.toBeInTheDocument();
    // the header keeps the rating text as received
    expect(screen.getByText('4.50 · 2 отз.')).toBeInTheDocument();
  });

  it('reports a review through the report dialog with its id and the trimmed reason', async () => {
    const repo = fakeRepo();
    repo.listReviews.mockResolvedValue({
      items: [
        {
          id: 'r9',
          authorName: 'Аноним',
          rating: 1,
          body: 'Спам',
          images: [],
          createdAt: '2026-03-20T12:00:00.000Z',
        },
      ],
    });
    // Set up here and not in install, because this is the one test that looks at a report being
    // sent.
    const reports = { reportReview: vi.fn(async () => {}) };
    renderScreen(<ContractorDetailScreen id="c1" />, {
      setup: (c) => {
        install(c, repo);
        setStandIn(c, contentReportsRepositoryProvider, reports);
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Пожаловаться на отзыв' }));
    // The dialog has the same name as the button that opened it, so the role tells them apart.
    const dialog = await screen.findByRole('dialog', { name: 'Пожаловаться на отзыв' });
    // The outer spaces are there on purpose: the last check expects "реклама" without them.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Что не так?' }), {
      target: { value: ' реклама ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Жалоба отправлена правлению')).toBeInTheDocument();
    // The id must be that of the review, r9, and not the contractor's c1.
    expect(reports.reportReview).toHaveBeenCalledWith('r9', 'реклама');
  });

  it('says no partnership is chosen instead of opening a conversation', async () => {
    const repo = fakeRepo();
    // Passed in by hand so that the absence of a call can be checked; the default from install
    // would be out of reach.
    const chat = { getOrCreateDm: vi.fn() };
    renderScreen(<ContractorDetailScreen id="c1" />, { setup: (c) => install(c, repo, chat) });
    fireEvent.click(await screen.findByRole('button', { name: 'Написать исполнителю' }));
    expect(await screen.findByText('СНТ не выбрано')).toBeInTheDocument();
    // Checked after the message is visible, when the click has been handled; an earlier check
    // would pass for the wrong reason.
    expect(chat.getOrCreateDm).not.toHaveBeenCalled();
  });
});

describe('ContractorProfileEditorScreen', () => {
  // Mounting starts the load at once, so each test prepares the fake before calling it.
  function mount(repo: FakeRepo) {
    return renderScreen(<ContractorProfileEditorScreen />, { setup: (c) => install(c, repo) });
  }

  // how the loaded profile and applications decide what the screen shows
  it.each([
    ['a profile', () => contractor(), [], 'form', true],
    ['no profile, no application', () => Promise.reject(failure(404)), [], 'form', false],
    [
      'no profile, an application under review',
      () => Promise.reject(failure(404)),
      [{ id: 'a1', status: 'pending', name: 'Олег', workArea: 'Истра', phone: '12345' }],
      'notice',
      false,
    ],
    [
      'no profile, a rejected application',
      () => Promise.reject(failure(404)),
      [{ id: 'a1', status: 'rejected', name: 'Олег', workArea: 'Истра', phone: '12345' }],
      'form',
      false,
    ],
    ['a failure other than 404', () => Promise.reject(failure(500)), [], 'error', false],
  ])('%s shows the %s', async (_name, profile, apps, shown, publicEnabled) => {
    const repo = fakeRepo();
    // The rows hold functions, so a rejected promise is created when the screen asks for it. One
    // built along with the table would reject with no handler attached.
    repo.getMyProfile.mockImplementation(profile as () => Promise<ContractorPublic>);
    repo.listMyApplications.mockResolvedValue(apps as MyContractorApplication[]);
    mount(repo);
    // The notice stands in place of the form while an application is pending.
    if (shown === 'notice') expect(await screen.findByText('Заявка на рассмотрении')).toBeInTheDocument();
    // A rejected application on its own still leads to the profile form, because the mode after a
    // load looks for a pending one.
    if (shown === 'form')
      expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeInTheDocument();
    if (shown === 'error') {
      expect(await screen.findByText('HTTP 500: нет')).toBeInTheDocument();
      // A 500 does not mean that there is no profile, so the screen must not go on to the
      // applications.
      expect(repo.listMyApplications).not.toHaveBeenCalled();
      return;
    }
    // The public page needs a profile id, so the button works in the first row alone.
    expect(screen.getByRole('button', { name: 'Открыть публично' })).toHaveProperty(
      'disabled',
      !publicEnabled,
    );
  });

  it('a refused profile read says so with "Назад" and no retry', async () => {
    const repo = fakeRepo();
    // A 403 on reading is a refusal of the screen, unlike a 403 on saving, which leads to the
    // application form.
    repo.getMyProfile.mockRejectedValue(failure(403));
    mount(repo);
    expect(await screen.findByText('Нет доступа')).toBeInTheDocument();
    // the line's own "Назад" beside the bar's
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(repo.listMyApplications).not.toHaveBeenCalled();
  });

  it('fills the form from the profile, and a failed save keeps everything typed', async () => {
    const repo = fakeRepo();
    // The type is left at the default "ip", which the form shows as "ИП".
    repo.getMyProfile.mockResolvedValue(
      contractor({ name: 'Бригада', phone: '+7 900 123-45-67', inn: '500100732259' }),
    );
    // A plain Error and not an HttpFailure, so it has no status and takes the ordinary failure
    // path of the save.
    repo.upsertMyProfile.mockRejectedValueOnce(new Error('offline'));
    mount(repo);
    expect(await screen.findByRole('textbox', { name: 'Название / Имя *' })).toHaveValue('Бригада');
    expect(screen.getByRole('combobox', { name: 'Тип' })).toHaveTextContent('ИП');
    type('Описание', 'Заборы и покос');
    // Replaces a filled inn by spaces. They count as blank, so the field passes the check and is
    // then left out of the body.
    type('ИНН', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText(/^нет связи|offline/)).toBeInTheDocument();
    // A failed save does not reload, so the stored profile is not put back over the new text.
    expect(screen.getByRole('textbox', { name: 'Описание' })).toHaveValue('Заборы и покос');
    // The inn, legal name and logo are missing because they are blank, while the untouched name
    // and phone are sent as loaded.
    expect(repo.upsertMyProfile).toHaveBeenCalledWith({
      name: 'Бригада',
      description: 'Заборы и покос',
      type: 'ip',
      phone: '+7 900 123-45-67',
    });
  });

  it('refuses a logo address that is not https, sending nothing', async () => {
    const repo = fakeRepo();
    mount(repo);
    await screen.findByRole('textbox', { name: 'Логотип URL' });
    // This parses as an address and is refused for its protocol alone.
    type('Логотип URL', 'http://cdn.example/l.png');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Нужен адрес, начинающийся с https://')).toBeInTheDocument();
    // The refused field takes the focus, which may happen a moment after the message appears,
    // hence the wait.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Логотип URL' })).toHaveFocus());
    // Validation ends the save before the action runs.
    expect(repo.upsertMyProfile).not.toHaveBeenCalled();
  });

  it('refuses a typed logo or portfolio address over 2048 characters with the counter and a message, never cutting it', async () => {
    const repo = fakeRepo();
    mount(repo);
    // 20 characters before the letters, 5004 letters and 4 for the ending make 5028, well over the
    // limit of 2048.
    const long = `https://cdn.example/${'a'.repeat(5004)}.png`;
    await screen.findByRole('textbox', { name: 'Логотип URL' });
    // A valid address goes in first, so that the next check can tell a rejected change from a cut
    // or cleared one.
    type('Логотип URL', 'https://cdn.example/logo.png');
    type('Логотип URL', long);
    // The whole change is turned down and the earlier value stays; a cut address would look valid
    // but point somewhere else.
    expect(screen.getByRole('textbox', { name: 'Логотип URL' })).toHaveValue('https://cdn.example/logo.png');
    expect(screen.getByText('Не больше 2048 символов: изменение не принято')).toBeInTheDocument();
    // The counter shows the kept address, which is 28 characters long, not the rejected one.
    expect(screen.getByText('28/2048')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Добавить работу' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('0/2048')).toBeInTheDocument();
    // The same limit applies in the dialog; as its field was empty before, it must stay empty with
    // the counter at 0.
    type('URL изображения', long);
    expect(within(dialog).getByRole('textbox', { name: 'URL изображения' })).toHaveValue('');
    expect(within(dialog).getByText('Не больше 2048 символов: изменение не принято')).toBeInTheDocument();
    expect(within(dialog).getByText('0/2048')).toBeInTheDocument();
  });

  it('switches to the application on 403, shows the rejection, and asks for no type', async () => {
    const repo = fakeRepo();
    // The 404 makes the screen read the applications. The one it finds is rejected, so the profile
    // form opens first and the switch has to come from the save.
    repo.getMyProfile.mockRejectedValue(failure(404));
    repo.listMyApplications.mockResolvedValue([
      {
        id: 'a0',
        status: 'rejected',
        name: 'Олег',
        workArea: 'Истра',
        phone: '1',
        reviewNote: 'Мало данных',
      },
    ]);
    // Rejects on each call, so the save cannot create a profile and the screen moves to the
    // application.
    repo.upsertMyProfile.mockRejectedValue(failure(403));
    mount(repo);
    await screen.findByRole('textbox', { name: 'Название / Имя *' });
    // Enough for the profile, which just needs a name that is not blank, but too short for the
    // application: 2 characters after trimming against a minimum of 3.
    type('Название / Имя *', ' Ол ');
    // The Material UI select opens on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Тип' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Юрлицо' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Предыдущая заявка отклонена: Мало данных')).toBeInTheDocument();
    // The name comes across exactly as typed, spaces included, because both forms use the same
    // inputs.
    expect(screen.getByRole('textbox', { name: 'Имя / название *' })).toHaveValue(' Ол ');
    expect(screen.queryByRole('combobox', { name: 'Тип' })).not.toBeInTheDocument();

    // Four characters, one short of the minimum of 5, so the message asks for a phone.
    type('Телефон *', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку' }));
    expect(await screen.findByText('Укажите имя (мин. 3 символа)')).toBeInTheDocument();
    expect(screen.getByText('Укажите телефон')).toBeInTheDocument();
    // the first refused field is the one brought into view
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Имя / название *' })).toHaveFocus());
    // One wrong field is enough to stop the request, and here several are wrong.
    expect(repo.createApplication).not.toHaveBeenCalled();

    // The new values just meet or exceed the minimums: 4 characters for the name against 3, 19 for
    // the services against 10, 5 for the area against 2 and 5 for the phone against 5.
    type('Имя / название *', 'Олег');
    type('Что делаете / что умеете *', 'Покос травы, уборка');
    type('Район, где работаете *', 'Истра');
    type('Телефон *', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку' }));
    // The fake answers with a pending application, which goes ahead of the rejected one and so
    // brings up the notice.
    expect(await screen.findByText('Заявка на рассмотрении')).toBeInTheDocument();
    // The type picked earlier is not in the body, and the blank portfolio address adds nothing to
    // it.
    expect(repo.createApplication).toHaveBeenCalledWith({
      name: 'Олег',
      description: 'Покос травы, уборка',
      workArea: 'Истра',
      phone: '12345',
    });
  });

  it('adds nothing when the portfolio dialog is cancelled or left blank, and tells a refused addition', async () => {
    const repo = fakeRepo();
    // Rejects every addition, so the first two dialogs must not reach it at all; the third one
    // does.
    repo.addPortfolioItem.mockRejectedValue(failure(404));
    mount(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить работу' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    // Waiting for the dialog to go keeps the next lookup from finding the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Добавить работу' }));
    // Spaces count as blank: the dialog closes as if it had been cancelled, with no error.
    type('URL изображения', '   ');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Добавить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(repo.addPortfolioItem).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Добавить работу' }));
    // a typed address is the only way in
    expect(
      within(await screen.findByRole('dialog')).queryByRole('button', { name: 'Загрузить фото' }),
    ).not.toBeInTheDocument();
    // The outer spaces must be gone from the address that reaches the repository.
    type('URL изображения', ' https://cdn.example/a.jpg ');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Добавить' }));
    // A 404 on adding gets the fixed text of the action, not a message about a missing profile.
    expect(await screen.findByText('Не удалось добавить')).toBeInTheDocument();
    expect(repo.addPortfolioItem).toHaveBeenCalledWith('https://cdn.example/a.jpg');
  });
});
