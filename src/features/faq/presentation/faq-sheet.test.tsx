import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { activeTenantControllerProvider } from '@/features/tenants';
import { renderScreen } from '@/test/render-screen';
import { faqRepositoryProvider, type FaqAskResult, type FaqCard } from '../data/faq-repository';
import { FaqAppBarButton } from './faq-app-bar-button';

/**
 * The answer text is built from the question, so a test can find a bubble by 'Ответ: ' plus the
 * question it asked. Overrides are spread last and win over the defaults; without one the card has
 * no topic.
 */
const card = (id: string, question: string, over: Partial<FaqCard> = {}): FaqCard => ({
  id,
  audience: 'member',
  question,
  answer: `Ответ: ${question}`,
  ...over,
});

const POPULAR = [
  card('p1', 'Как передать показания?', { topic: 'meters' }),
  card('p2', 'Что умеет приложение?'),
];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * A promise settled from outside, which keeps the sheet waiting for as long as a test needs.
 */
function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because a Promise runs its executor synchronously: both
  // functions are set before the return below.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Passing undefined for popular selects the default questions, while a tenant has to be null to
 * mean none, since undefined would fall back to 't1'.
 */
function open(
  ask: (question: string) => Promise<FaqAskResult>,
  popular: () => Promise<readonly FaqCard[]> = async () => POPULAR,
  tenant: string | null = 't1',
) {
  const askSpy = vi.fn(ask);
  const rendered = renderScreen(<FaqAppBarButton />, {
    setup: (store) => {
      // The repository is replaced in the store during setup, so the sheet reads this object
      // through its provider and the spy sees what was asked.
      store.set(faqRepositoryProvider, { ask: askSpy, popular });
      if (tenant) void store.get(activeTenantControllerProvider).select(tenant);
    },
  });
  return { ...rendered, askSpy };
}

/**
 * Waits for the button and then for the dialog, and returns the dialog so that later queries can
 * be limited to it.
 */
async function openSheet() {
  fireEvent.click(await screen.findByRole('button', { name: 'Помощь' }));
  return screen.findByRole('dialog', { name: 'Помощник по порталу' });
}

/**
 * Both lookups are functions, run anew at each use, so they find the element as it stands after
 * the latest render.
 */
const field = () => screen.getByRole('textbox', { name: 'Ваш вопрос' });
const send = () => screen.getByRole('button', { name: 'Спросить' });

describe('the help assistant', () => {
  it('greets, offers the popular questions and answers a tapped one', async () => {
    const { askSpy } = open(async (q) => ({ answers: [card('a1', q, { topic: 'meters' })], logged: true }));
    const sheet = await openSheet();
    expect(within(sheet).getByText(/^Здравствуйте! Я подскажу/)).toBeVisible();
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Как передать показания?' }));
    // Checked with no waiting after the tap: the question has to reach the repository within the
    // click itself.
    expect(askSpy).toHaveBeenCalledWith('Как передать показания?');
    expect(await within(sheet).findByText('Ответ: Как передать показания?')).toBeVisible();
    // the chips are gone with the first question
    expect(within(sheet).queryByRole('button', { name: 'Что умеет приложение?' })).toBeNull();
  });

  // Length is judged after trimming: "   ок  " counts as 2 and is refused, "  как " counts as 3
  // and goes out as "как".
  it.each([
    ['two letters', 'ок', false],
    ['two letters in blanks', '   ок  ', false],
    ['three letters in blanks', '  как ', true],
  ])('%s: sending is %s', async (_label, text, allowed) => {
    const { askSpy } = open(async () => ({ answers: [], logged: true }));
    await openSheet();
    fireEvent.change(field(), { target: { value: text } });
    expect(send()).toHaveProperty('disabled', !allowed);
    // Enter reaches the sheet by a path of its own, past the disabled button, so the length rule
    // has to hold there as well.
    fireEvent.keyDown(field(), { key: 'Enter' });
    if (allowed) await waitFor(() => expect(askSpy).toHaveBeenCalledWith(text.trim()));
    else expect(askSpy).not.toHaveBeenCalled();
  });

  it('takes at most 500 characters', async () => {
    open(async () => ({ answers: [], logged: true }));
    await openSheet();
    // A change event sets the value directly and is not held back by the maxlength attribute, so
    // it is the sheet's own cut that turns 600 characters into 500. The attribute is checked
    // separately below.
    fireEvent.change(field(), { target: { value: 'а'.repeat(600) } });
    expect((field() as HTMLTextAreaElement).value).toHaveLength(500);
    expect(field()).toHaveAttribute('maxlength', '500');
  });

  it('ignores a second question while the first is on its way', async () => {
    // Left unsettled, this keeps the first question on its way through all the steps up to the
    // resolve.
    const pending = deferred<FaqAskResult>();
    const { askSpy } = open(() => pending.promise);
    const sheet = await openSheet();
    fireEvent.change(field(), { target: { value: 'как подать показания' } });
    fireEvent.click(send());
    // The field empties as soon as the question is sent, not when its answer arrives.
    expect(field()).toHaveValue('');
    // Ten characters are enough to be sent, so the disabled button below can come only from the
    // awaited answer.
    fireEvent.change(field(), { target: { value: 'ещё вопрос' } });
    expect(send()).toBeDisabled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(askSpy).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state updates that follow the answer finish before the bubble
    // is looked for.
    await act(async () => pending.resolve({ answers: [], logged: true }));
    expect(await within(sheet).findByText(/Мы передали его в поддержку/)).toBeVisible();
  });

  it('ignores a chip tapped while a question is on its way', async () => {
    const pending = deferred<FaqAskResult>();
    const { askSpy } = open(() => pending.promise);
    const sheet = await openSheet();
    // The chip is looked up once, before the first tap, because the chips leave the conversation
    // when a question appears in it.
    const chip = await within(sheet).findByRole('button', { name: 'Что умеет приложение?' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(askSpy).toHaveBeenCalledTimes(1);
    // The answer is released at the end so that the updates it causes happen inside act and not
    // after the test.
    await act(async () => pending.resolve({ answers: [], logged: false }));
  });

  // The sheet looks at the answers alone and not at the logged flag, so both values give the same
  // bubble.
  it.each([true, false])('with no answer (logged = %s) the bubble says one line', async (logged) => {
    open(async () => ({ answers: [], logged }));
    const sheet = await openSheet();
    fireEvent.change(field(), { target: { value: 'где взять ключ от ворот' } });
    fireEvent.click(send());
    expect(
      await within(sheet).findByText(
        'В базе знаний пока нет ответа на этот вопрос. Мы передали его в поддержку: подготовим ответ и обязательно сообщим вам уведомлением.',
      ),
    ).toBeVisible();
    expect(within(sheet).queryByText(/спросить иначе/)).toBeNull();
  });

  it('shows a failed question as an error bubble and lets the user ask again', async () => {
    let calls = 0;
    const { askSpy } = open(async (q) => {
      // Thrown inside an async function, this becomes a rejected promise. The counter makes the
      // first call fail and lets the second one answer.
      if (calls++ === 0) throw new HttpFailure('connectionError', 'POST', '/v1/faq/ask');
      return { answers: [card('a1', q)], logged: true };
    });
    const sheet = await openSheet();
    fireEvent.change(field(), { target: { value: 'как подать показания' } });
    fireEvent.click(send());
    expect(await within(sheet).findByText('нет связи (connectionError)')).toBeVisible();
    // The text is typed again because sending cleared the field, and a failure does not put it
    // back.
    fireEvent.change(field(), { target: { value: 'как подать показания' } });
    fireEvent.click(send());
    expect(await within(sheet).findByText('Ответ: как подать показания')).toBeVisible();
    expect(askSpy).toHaveBeenCalledTimes(2);
  });

  it('shows no chips when the popular questions fail to load', async () => {
    open(
      async () => ({ answers: [], logged: true }),
      async () => {
        throw new Error('offline');
      },
    );
    const sheet = await openSheet();
    // The spinner goes away once the load has settled, so the button list below is read after the
    // failure and not during loading.
    await waitFor(() => expect(within(sheet).queryByLabelText('Загрузка')).toBeNull());
    // Comparing the whole list of names shows that no chip is left: the close and send buttons are
    // all there is. Icon buttons are named by their label, others by their text.
    expect(
      within(sheet)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Закрыть', 'Спросить']);
  });

  it('opens the screen of an answer after closing the sheet; an answer without one has no button', async () => {
    // Two cards come back but one topic leads to a screen, so 'fees' gets a button and 'weather'
    // gets none.
    const { navigator } = open(async () => ({
      answers: [
        card('a1', 'Взносы', { topic: 'fees', audience: 'chair' }),
        card('a2', 'Погода', { topic: 'weather' }),
      ],
      logged: true,
    }));
    const sheet = await openSheet();
    fireEvent.change(field(), { target: { value: 'взносы' } });
    fireEvent.click(send());
    const buttons = await within(sheet).findAllByRole('button', { name: 'Открыть раздел' });
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    // The new location and the vanished dialog are awaited separately, as neither has to be
    // complete when the click returns.
    await waitFor(() => expect(navigator.location).toBe('/membership-fees'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Помощник по порталу' })).toBeNull());
  });

  it('without a partnership says why a section does not open, and still opens what leads to one', async () => {
    // Here undefined keeps the default popular questions and null leaves the store without a
    // selected tenant.
    const { navigator } = open(
      async () => ({
        answers: [card('a1', 'Счётчики', { topic: 'meters' }), card('a2', 'Вступить', { topic: 'join' })],
        logged: true,
      }),
      undefined,
      null,
    );
    const sheet = await openSheet();
    fireEvent.change(field(), { target: { value: 'счётчики' } });
    fireEvent.click(send());
    // Both cards carry a button with the same name, so the search is narrowed to the article,
    // which is labelled by its question.
    const meters = await within(sheet).findByRole('article', { name: 'Счётчики' });
    fireEvent.click(within(meters).getByRole('button', { name: 'Открыть раздел' }));
    expect(
      await within(sheet).findByText(
        'Раздел откроется, когда вы вступите в СНТ или создадите личный участок.',
      ),
    ).toBeVisible();
    // The location is still the one the test screen was rendered at, so the refused section caused
    // no navigation.
    expect(navigator.location).toBe('/__screen');
    // The same sheet is still open and usable after the refusal. The 'join' route opens without a
    // tenant, so this second tap does navigate.
    const join = within(sheet).getByRole('article', { name: 'Вступить' });
    fireEvent.click(within(join).getByRole('button', { name: 'Открыть раздел' }));
    await waitFor(() => expect(navigator.location).toBe('/onboarding?add=1'));
  });

  it('starts afresh on every opening', async () => {
    // A spy, so that the loads can be counted: one for each of the two openings.
    const popular = vi.fn(async () => POPULAR);
    open(async (q) => ({ answers: [card('a1', q)], logged: true }), popular);
    let sheet = await openSheet();
    fireEvent.change(field(), { target: { value: 'как подать показания' } });
    fireEvent.click(send());
    await within(sheet).findByText('Ответ: как подать показания');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    // Waits until the first dialog has left the page; otherwise the next lookup could find the
    // closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    sheet = await openSheet();
    // The earlier conversation is gone and the chips are back, which happens only with an empty
    // message list.
    expect(within(sheet).queryByText('Ответ: как подать показания')).toBeNull();
    expect(await within(sheet).findByRole('button', { name: 'Как передать показания?' })).toBeVisible();
    expect(popular).toHaveBeenCalledTimes(2);
  });
});
