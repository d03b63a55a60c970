/*
 * Drives the claim form over a fake repository: searching, choosing a partnership, the checks on
 * sending, and the success, failure and conflict outcomes. `mount` pushes the form above a plain
 * page and keeps the promise of its result, so a test can see what the form closes with. Tests
 * about the search delay call `holdClock` once the first list is there and then move time with
 * `wait`. Real timers come back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { renderScreen } from '@/test/render-screen';
import { tenantClaimsRepositoryProvider, type ClaimTargetPublic } from '../data/tenant-claims-repository';
import { TenantClaimFormScreen } from './tenant-claim-form-screen';

/**
 * The two fixtures differ in what matters to the list: this one can be chosen, while the next
 * carries a pending claim and cannot.
 */
const romashka: ClaimTargetPublic = { id: 't1', name: 'СНТ «Ромашка»', region: 'Тверская обл.', inn: '5032' };
const berezka: ClaimTargetPublic = {
  id: 't2',
  name: 'СНТ «Берёзка»',
  region: 'Тверская обл.',
  myPendingClaimId: 'c9',
};

/**
 * By default the empty query returns both partnerships and any other query only the second, so the
 * first one's disappearance shows that a search was answered.
 */
function mount(
  listTargets: (q: string) => Promise<readonly ClaimTargetPublic[]> = async (q) =>
    q === '' ? [romashka, berezka] : [berezka],
  create = vi.fn(async () => ({}) as never),
) {
  const repo = { listTargets: vi.fn(listTargets), create, listMine: vi.fn() };
  const rendered = renderScreen(<div>Список</div>, {
    setup: (store) => store.set(tenantClaimsRepositoryProvider, repo as never),
  });
  // The caller's side of the form: this promise settles with the value the form is popped with.
  const result = rendered.navigator.pushPage<boolean>(<TenantClaimFormScreen />);
  return { ...rendered, repo, create, result };
}

/**
 * Replaces the whole value in one change event, so each call counts as one edit, however many
 * letters it brings.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const sendButton = () => screen.getByRole('button', { name: 'Отправить заявку' });
/** The search's own wait after typing, on a held clock (see `holdClock`). */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** From here on the screen's timers wait for the test to move the clock. */
const holdClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
// the first list arrives after the page's first frame; a busy machine may take a while
const firstList = () => screen.findByText('СНТ «Ромашка»', {}, { timeout: 5000 });

describe('TenantClaimFormScreen', () => {
  // Runs even when a test fails midway, so a held clock does not leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the first list without a query and debounces typing', async () => {
    const { repo } = mount();
    expect(await firstList()).toBeVisible();
    expect(repo.listTargets).toHaveBeenCalledWith('');
    // Held only now, because the first list is awaited with real timers.
    holdClock();
    type('Найдите ваше СНТ *', 'Бер');
    type('Найдите ваше СНТ *', 'Берё');
    // Two edits started two waits of 300 ms, and 400 ms lets both run out. The first finds that
    // the text has moved on from 'Бер' and does nothing; the second searches for 'Берё'. That
    // makes two calls with the initial one.
    await wait(400);
    expect(repo.listTargets.mock.calls.map(([q]) => q)).toEqual(['', 'Берё']);
    type('Найдите ваше СНТ *', 'Берёз');
    await wait(400);
    // The initial read, 'Берё' and 'Берёз'.
    expect(repo.listTargets).toHaveBeenCalledTimes(3);
  });

  it('keeps the button disabled until a partnership is chosen; a pending one cannot be chosen', async () => {
    mount();
    await firstList();
    expect(sendButton()).toBeDisabled();
    // The name is a text inside the row, so the click target is found by climbing to the element
    // with the button role.
    const pendingRow = screen.getByText('СНТ «Берёзка»').closest('[role="button"]')!;
    expect(within(pendingRow as HTMLElement).getByText('заявка подана')).toBeVisible();
    fireEvent.click(pendingRow);
    expect(sendButton()).toBeDisabled();
    fireEvent.click(screen.getByText('СНТ «Ромашка»'));
    expect(sendButton()).toBeEnabled();
    expect(screen.getByLabelText('Выбрано')).toBeVisible();
  });

  it('shows both required texts at once and sends nothing', async () => {
    const { create } = mount();
    fireEvent.click(await firstList());
    // Three spaces count as no name, and the phone is left empty, so both messages must appear
    // from one press.
    type('Как к вам обращаться *', '   ');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Укажите имя')).toBeVisible();
    expect(screen.getByText('Укажите телефон')).toBeVisible();
    expect(create).not.toHaveBeenCalled();
  });

  // Each row spoils one field and leaves the others acceptable, so the message can only come from
  // that field. '12-34' has permitted characters but too few digits; '77123456a8' has the right
  // length of ten but a letter in it.
  it.each([
    [
      'a phone of letters',
      'abc',
      '',
      'Телефон пишется цифрами, можно с «+», скобками, пробелами и дефисами — например, +7 900 123-45-67',
    ],
    [
      'a phone too short',
      '12-34',
      '',
      'Телефон пишется цифрами, можно с «+», скобками, пробелами и дефисами — например, +7 900 123-45-67',
    ],
    ['an ИНН of two digits', '+7 900 123-45-67', '12', 'ИНН — это 10 или 12 цифр'],
    ['an ИНН with a letter', '+7 900 123-45-67', '77123456a8', 'ИНН — это 10 или 12 цифр'],
  ])(
    'refuses %s as the partnership-creation form does, keeping the text',
    async (_name, phone, inn, message) => {
      const { create } = mount();
      fireEvent.click(await firstList());
      type('Как к вам обращаться *', 'Анна');
      type('Телефон *', phone);
      type('ИНН СНТ', inn);
      fireEvent.click(sendButton());
      expect(await screen.findByText(message)).toBeVisible();
      // A refused form must leave the inputs as they were typed, so the user can correct them.
      expect(screen.getByLabelText('Телефон *')).toHaveValue(phone);
      expect(screen.getByLabelText('ИНН СНТ')).toHaveValue(inn);
      expect(create).not.toHaveBeenCalled();
    },
  );

  it('refuses a pasted ИНН longer than its counter allows, and says so', async () => {
    mount();
    fireEvent.click(await firstList());
    // Twenty characters against a limit of 12: the change is turned down whole, not cut to the
    // first twelve, so the field stays empty and the counter at 0.
    type('ИНН СНТ', '12345678901234567890');
    expect(screen.getByLabelText('ИНН СНТ')).toHaveValue('');
    expect(screen.getByText('Не больше 12 символов: изменение не принято')).toBeVisible();
    expect(screen.getByText('0/12')).toBeVisible();
  });

  it('keeps the selection over a later search and sends the claim to it, closing with true', async () => {
    const { create, result } = mount();
    fireEvent.click(await firstList());
    type('Найдите ваше СНТ *', 'Бер');
    // The chosen partnership is no longer in the list from here on, yet the claim below must still
    // go to 't1'.
    await waitFor(() => expect(screen.queryByText('СНТ «Ромашка»')).toBeNull());
    // An INN of blanks passes the checks and is sent as undefined; the other inputs carry outer
    // spaces to show that they are trimmed.
    type('ИНН СНТ', '  ');
    type('Как к вам обращаться *', ' Анна ');
    type('Телефон *', ' +7 900 123-45-67 ');
    type('Подтверждающие сведения', ' протокол ');
    fireEvent.click(sendButton());
    await expect(result).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith({
      tenantId: 't1',
      contactName: 'Анна',
      contactPhone: '+7 900 123-45-67',
      inn: undefined,
      comment: 'протокол',
    });
    // The message outlives the form, which has already closed by now.
    expect(await screen.findByText('Заявка отправлена. Мы свяжемся с вами для проверки.')).toBeVisible();
  });

  it('shows the empty text after a failed search and keeps the form after a failed claim', async () => {
    const create = vi.fn(async () => {
      throw new Error('занято');
    });
    // The first list has to succeed, or there would be nothing to choose; every later search
    // fails.
    mount(async (q) => {
      if (q === '') return [romashka];
      throw new Error('сеть');
    }, create);
    fireEvent.click(await firstList());
    type('Как к вам обращаться *', 'Анна');
    type('Телефон *', '+7 (900) 1234567');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Не удалось отправить заявку: Error: занято')).toBeVisible();
    expect(screen.getByLabelText('Как к вам обращаться *')).toHaveValue('Анна');
    // The failed search shows the same text as one without matches, not an error.
    type('Найдите ваше СНТ *', 'Ром');
    expect(
      await screen.findByText(
        'Ничего не найдено. Если вашего СНТ нет в списке, создайте его через форму «Запросить создание СНТ».',
      ),
    ).toBeVisible();
  });

  it('a claim the server already holds says why and reads the list again, keeping what was typed', async () => {
    // Flipped inside `create`, so the list read after the refusal already carries the pending
    // claim, as a server that holds it would answer.
    let filed = false;
    const create = vi.fn(async () => {
      filed = true;
      throw new HttpFailure('badResponse', 'POST', '/v1/tenant-claims', {
        status: 409,
        headers: {},
        data: { message: 'Заявка уже подана' },
      });
    });
    const { repo } = mount(async () => [filed ? { ...romashka, myPendingClaimId: 'c1' } : romashka], create);
    fireEvent.click(await firstList());
    type('Как к вам обращаться *', 'Анна');
    type('Телефон *', '+7 (900) 1234567');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Не удалось отправить заявку: HTTP 409: Заявка уже подана')).toBeVisible();
    expect(await screen.findByText('заявка подана')).toBeVisible();
    // The second read repeats the current search text, which is still empty, and comes from the
    // conflict alone, as nothing was typed into the search.
    expect(repo.listTargets.mock.calls.map(([q]) => q)).toEqual(['', '']);
    expect(screen.getByLabelText('Как к вам обращаться *')).toHaveValue('Анна');
    expect(screen.getByLabelText('Телефон *')).toHaveValue('+7 (900) 1234567');
  });

  it('shows the answer to the newest search when an older one comes after it', async () => {
    // Replaced by the promise's own `resolve` once 'Ро' is searched, so the test decides when the
    // old answer arrives.
    let answerOld: (list: readonly ClaimTargetPublic[]) => void = () => {};
    mount(async (q) => {
      if (q === '') return [romashka, berezka];
      if (q === 'Ро') return new Promise((resolve) => (answerOld = resolve));
      return [berezka];
    });
    await firstList();
    holdClock();
    type('Найдите ваше СНТ *', 'Ро');
    // Lets the wait for 'Ро' run out, so that its request is really on the way before the next
    // edit. Without this step the delay would drop the older search and there would be no race to
    // test.
    await wait(400);
    vi.useRealTimers();
    type('Найдите ваше СНТ *', 'Бер');
    await waitFor(() => expect(screen.queryByText('СНТ «Ромашка»')).toBeNull());
    // The late answer names the first partnership; had it been accepted, that row would be back in
    // the list.
    await act(async () => answerOld([romashka]));
    expect(screen.queryByText('СНТ «Ромашка»')).toBeNull();
    expect(screen.getByText('СНТ «Берёзка»')).toBeVisible();
  });
});
