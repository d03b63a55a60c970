/*
 * Exercises the journal tab from the outside: loading and paging, deleting, and creating entries
 * of each kind, including failures halfway through a save. Each test mounts the tab with the diary
 * test kit, optionally giving it a prepared repository or upload function, and then acts through
 * labels and roles. The small helpers at the top work on the open "new entry" dialog, so they can
 * be used only after the add button was pressed. A last group checks the line under an entry's
 * title without mounting anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chooseOption, entry, fakeDiaryRepository, mountDiary, pickDay } from './diary-test-kit';
import { JournalTab, journalMetaLine } from './journal-tab';

/**
 * The options type is derived from the kit's mounting function, so the two cannot drift apart.
 */
const mountJournal = (options: Parameters<typeof mountDiary>[1] = {}, readOnly = false) =>
  mountDiary(<JournalTab plotId="p12" readOnly={readOnly} />, options);

/**
 * Looked up anew on every use and throws when the dialog is not open, so a step taken too early
 * fails right there.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Новая запись' });
/**
 * Replaces the whole value with one change event; it does not add to the text already in the
 * field.
 */
const typeIn = (label: string, text: string) =>
  fireEvent.change(within(dialog()).getByRole('textbox', { name: label }), { target: { value: text } });
const save = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Сохранить' }));

describe('JournalTab: list and pages', () => {
  it('an empty journal shows its hint and no header picture', async () => {
    await mountJournal();
    expect(await screen.findByText('Пока пусто')).toBeInTheDocument();
    expect(screen.getByText('Добавьте первую заметку, фото или запись о событии.')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-hero')).not.toBeInTheDocument();
  });

  it('pages on with the cursor as given, and a created entry still goes first', async () => {
    const repo = fakeDiaryRepository();
    // Six digits after the second are more than a JavaScript Date can hold. Parsing the cursor and
    // writing it again would turn .100035 into .100, so the exact match below proves that it is
    // passed on as text.
    const cursor = '2026-04-06T06:30:00.100035Z';
    // The two answers are used up in order: the first page names a next one, the second does not,
    // which is what removes the "Показать ещё" button.
    repo.listJournal
      .mockResolvedValueOnce({ items: [entry({ id: 'a', title: 'Новая' })], nextCursor: cursor })
      .mockResolvedValueOnce({ items: [entry({ id: 'b', title: 'Старая' })] });
    await mountJournal({ repo });
    expect(await screen.findByTestId('screen-hero')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByRole('article', { name: 'Старая' })).toBeInTheDocument();
    expect(repo.listJournal).toHaveBeenLastCalledWith('t1', 'p12', cursor);
    expect(screen.queryByRole('button', { name: 'Показать ещё' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Добавить запись' }));
    typeIn('Заголовок', 'Самая новая');
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The whole order is compared: the created entry goes above the first page, and the older page
    // stays below it.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Самая новая',
      'Новая',
      'Старая',
    ]);
  });

  it('a failed next page brings the button back without a message', async () => {
    const repo = fakeDiaryRepository();
    // The first page succeeds and only the request for the second is rejected.
    repo.listJournal
      .mockResolvedValueOnce({ items: [entry()], nextCursor: '2026-04-06T06:30:00.100035Z' })
      .mockRejectedValueOnce(new Error('сбой'));
    await mountJournal({ repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByRole('button', { name: 'Показать ещё' })).toBeEnabled();
    // The pattern finds the error's text inside any longer message, so a prefixed one would be
    // caught as well.
    expect(screen.queryByText(/сбой/)).not.toBeInTheDocument();
  });

  it('a failed load shows the error view, and "Повторить" loads again', async () => {
    const repo = fakeDiaryRepository();
    // Only the first load is rejected. The retry gets the fake's usual answer, an empty journal.
    repo.listJournal.mockRejectedValueOnce(new Error('сбой'));
    await mountJournal({ repo });
    expect(await screen.findByText('Ошибка: Error: сбой')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Пока пусто')).toBeInTheDocument();
  });

  it('a read-only relative is offered neither adding nor deleting', async () => {
    const repo = fakeDiaryRepository();
    repo.listJournal.mockResolvedValue({ items: [entry()] });
    await mountJournal({ repo }, true);
    // Waiting for the card comes first. While the list is still loading there are no buttons at
    // all, and the two checks of absence would pass without proving anything.
    expect(await screen.findByRole('article', { name: 'Посеяли редис' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Добавить запись' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Удалить' })).not.toBeInTheDocument();
  });

  it('deleting asks first, then removes the entry with "Удалено"', async () => {
    const repo = fakeDiaryRepository();
    repo.listJournal.mockResolvedValue({ items: [entry()] });
    await mountJournal({ repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    const confirm = screen.getByRole('dialog', { name: 'Удалить запись?' });
    // The question names the entry, so the user can see which one is about to go.
    expect(confirm).toHaveTextContent('Посеяли редис');
    // The card has a button of the same name, so the click is limited to the dialog.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Удалено')).toBeInTheDocument();
    expect(repo.removeJournal).toHaveBeenCalledWith('j1');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });
});

describe('JournalTab: the new entry', () => {
  // Each row breaks exactly one rule and fills in the rest, so the message shows which rule
  // refused. The title of two spaces shows that titles are judged after trimming.
  it.each([
    ['a title of spaces', 'note', '  ', 'Укажите заголовок'],
    ['a photo entry without a photo', 'Фото', 'Всходы', 'Для фото-записи загрузите изображение'],
    ['an event without a date', 'Событие', 'Сбор', 'Для события укажите дату'],
  ])('refuses %s', async (_name, type, title, message) => {
    const { repo } = await mountJournal();
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить запись' }));
    // A new entry starts as a note, so that row needs no choice; the other rows give the label
    // shown in the list.
    if (type !== 'note') chooseOption('Тип', type);
    typeIn('Заголовок', title);
    save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(repo.createJournal).not.toHaveBeenCalled();
  });

  it('a note keeps an event date picked before the type changed, and sends a blank body as absent', async () => {
    const { repo } = await mountJournal();
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить запись' }));
    chooseOption('Тип', 'Событие');
    fireEvent.click(within(dialog()).getByRole('textbox', { name: 'Дата события' }));
    pickDay('2000-03-05');
    await waitFor(() =>
      expect(within(dialog()).getByRole('textbox', { name: 'Дата события' })).toHaveValue('2000-03-05'),
    );
    // Changing the type takes the date field off the screen, but the picked day stays in the
    // dialog's state and is still sent.
    chooseOption('Тип', 'Заметка');
    typeIn('Заголовок', ' Посадка ');
    typeIn('Текст', '   ');
    save();
    // The two absent values in the middle are the body, which held only spaces, and the photo
    // address. The title arrives without its outer spaces.
    await waitFor(() =>
      expect(repo.createJournal).toHaveBeenCalledWith(
        't1',
        'p12',
        'note',
        'Посадка',
        undefined,
        undefined,
        '2000-03-05',
      ),
    );
  });

  it('a failed upload creates nothing and keeps the texts and the photo; the next save goes through', async () => {
    // The upload function reads this flag at each call, so changing it later lets the same mounted
    // dialog succeed on the second try.
    let fail = true;
    const { repo, picker, uploadFile } = await mountJournal({
      uploadFile: async () => {
        if (fail) throw new Error('нет сети');
        return { url: 'https://files.test/p.jpg', contentType: 'image/jpeg', size: 4 };
      },
    });
    // The picture is queued before the photo button is pressed, so that the picker has something
    // to return.
    picker.enqueue({ name: 'sprouts.jpg' });
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить запись' }));
    chooseOption('Тип', 'Фото');
    typeIn('Заголовок', 'Всходы');
    typeIn('Текст', 'Взошла морковь');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Выбрать фото' }));
    expect(await within(dialog()).findByRole('button', { name: 'Фото выбрано' })).toBeInTheDocument();
    save();
    expect(await screen.findByText('Не удалось сохранить: Error: нет сети')).toBeInTheDocument();
    // The upload runs before the creation, so its failure must stop the save before an entry
    // without its picture is made.
    expect(repo.createJournal).not.toHaveBeenCalled();
    expect(within(dialog()).getByRole('textbox', { name: 'Заголовок' })).toHaveValue('Всходы');
    expect(within(dialog()).getByRole('textbox', { name: 'Текст' })).toHaveValue('Взошла морковь');
    expect(within(dialog()).getByRole('button', { name: 'Фото выбрано' })).toBeInTheDocument();

    fail = false;
    save();
    await waitFor(() =>
      expect(repo.createJournal).toHaveBeenCalledWith(
        't1',
        'p12',
        'photo',
        'Всходы',
        'Взошла морковь',
        'https://files.test/p.jpg',
        undefined,
      ),
    );
    // The first attempt failed in the upload itself and left no stored address, so this retry does
    // upload again, under the kind for plot photos.
    expect(uploadFile).toHaveBeenLastCalledWith(expect.anything(), 'plot_photo');
  });

  it('a failed save after the upload keeps the dialog, and the retry does not upload the photo again', async () => {
    const repo = fakeDiaryRepository();
    // Here the upload succeeds and only the first creation fails, the opposite of the test above.
    repo.createJournal.mockRejectedValueOnce(new Error('сбой'));
    const { picker, uploadFile } = await mountJournal({ repo });
    picker.enqueue({ name: 'sprouts.jpg' });
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить запись' }));
    chooseOption('Тип', 'Фото');
    typeIn('Заголовок', 'Всходы');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Выбрать фото' }));
    await within(dialog()).findByRole('button', { name: 'Фото выбрано' });
    save();
    expect(await screen.findByText('Не удалось сохранить: Error: сбой')).toBeInTheDocument();
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // One upload against two creations: the second save reused the address kept from the first.
    expect(uploadFile).toHaveBeenCalledTimes(1);
    expect(repo.createJournal).toHaveBeenCalledTimes(2);
  });

  it('a diary closed while the photo is sent creates no entry', async () => {
    // The promise's resolver is put here once the upload starts, so the test decides when the
    // upload ends. The empty function only gives the variable a value until then.
    let sent: (answer: { url: string; contentType: string; size: number }) => void = () => {};
    const { repo, picker, unmount } = await mountJournal({
      uploadFile: () => new Promise((done) => (sent = done)),
    });
    picker.enqueue({ name: 'sprouts.jpg' });
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить запись' }));
    chooseOption('Тип', 'Фото');
    typeIn('Заголовок', 'Всходы');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Выбрать фото' }));
    await within(dialog()).findByRole('button', { name: 'Фото выбрано' });
    save();
    // A disabled button shows that the save is under way, so the diary is closed during the upload
    // and not before it. The pattern matches by the stem, in case the label changes while saving.
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: /Сохран/ })).toBeDisabled());
    // The order is the point of the test: the screen goes first, and the upload is answered
    // afterwards.
    unmount();
    // Wrapped in act so that the steps waiting for the upload run before the check; otherwise "not
    // called" could hold merely because nothing had continued yet.
    await act(async () => sent({ url: 'https://files.test/p.jpg', contentType: 'image/jpeg', size: 4 }));
    expect(repo.createJournal).not.toHaveBeenCalled();
  });
});

describe('journalMetaLine', () => {
  // A fixed creation time, shared by the rows so that they differ only in type and event date.
  const at = { createdAt: '2026-04-01T09:30:00.000' };
  it.each([
    [
      'an event with its date',
      entry({ ...at, type: 'event', eventDate: '2000-03-05T00:00:00.000' }),
      ' · событие: 05.03.2000',
    ],
    [
      'a note that kept an event date',
      entry({ ...at, type: 'note', eventDate: '2000-03-05T00:00:00.000' }),
      '',
    ],
    ['an event without a date', entry({ ...at, type: 'event' }), ''],
  ])('%s', (_name, e, tail) => {
    // The tail appears only when the type is event and a date is present. The second row has the
    // same date as the first but is a note, so nothing is added.
    expect(journalMetaLine(e)).toBe(`Мария Ильина · 01.04.2026 09:30${tail}`);
  });
});
