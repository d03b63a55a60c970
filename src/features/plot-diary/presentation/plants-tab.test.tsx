/*
 * Drives the plants tab through the rendered page against a fake repository: what a card shows,
 * what the create dialog refuses or sends, which days it offers, and what a failed save and a
 * deletion do. Answers that matter to a test are set on the fake before mounting, because the tab
 * reads its list once it is shown. The checks look both at the screen and at the arguments the
 * repository received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localDayText } from '@/core/format/date-texts';
import { fakeDiaryRepository, mountDiary } from './diary-test-kit';
import { PlantsTab } from './plants-tab';

/**
 * A function, so each use finds the dialog as it stands at that moment; it throws when the dialog
 * is not open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Новое растение' });
/**
 * Replaces the whole value of the field in one change event, so a second call for the same label
 * overwrites the first text instead of adding to it.
 */
const typeIn = (label: string, text: string) =>
  fireEvent.change(within(dialog()).getByRole('textbox', { name: label }), { target: { value: text } });

describe('PlantsTab', () => {
  it('shows the species and planting lines only when there is something to show', async () => {
    const repo = fakeDiaryRepository();
    // The second plant covers both forms of "nothing to show": its species is empty text and its
    // planting day is absent.
    repo.listPlants.mockResolvedValue([
      {
        id: 'a',
        name: 'Яблоня',
        species: 'Антоновка',
        plantedAt: '2019-05-01T00:00:00.000',
        notes: 'У дома',
      },
      { id: 'b', name: 'Смородина', species: '' },
    ]);
    await mountDiary(<PlantsTab plotId="p12" readOnly={false} />, { repo });
    const apple = await screen.findByRole('article', { name: 'Яблоня' });
    expect(apple).toHaveTextContent('Сорт/вид: Антоновка');
    expect(apple).toHaveTextContent('Посажено: 01.05.2019');
    expect(apple).toHaveTextContent('У дома');
    const currant = screen.getByRole('article', { name: 'Смородина' });
    expect(currant).not.toHaveTextContent('Сорт/вид');
    expect(currant).not.toHaveTextContent('Посажено');
  });

  it('refuses a name of spaces until a name is typed, and sends blank species and notes as absent; the new plant goes first', async () => {
    const repo = fakeDiaryRepository();
    repo.listPlants.mockResolvedValue([{ id: 'a', name: 'Яблоня' }]);
    await mountDiary(<PlantsTab plotId="p12" readOnly={false} />, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить растение' }));
    // Three spaces are not empty text, but they trim to '' and so count as no name.
    typeIn('Название', '   ');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Укажите название растения')).toBeInTheDocument();
    // The refusal has to come before the request, not from the server's answer.
    expect(repo.createPlant).not.toHaveBeenCalled();

    typeIn('Название', ' Вишня ');
    // the refusal goes once the name is there
    expect(screen.queryByText('Укажите название растения')).not.toBeInTheDocument();
    typeIn('Сорт / вид', '  ');
    typeIn('Заметки', ' \n ');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Сохранить' }));
    // The dialog leaves once the save has succeeded, so waiting for that lets the checks below see
    // the finished state.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The name arrives without its outer spaces. The three undefined values are the species, the
    // planting day, which was never picked, and the notes, whose line break is trimmed like a
    // space.
    expect(repo.createPlant).toHaveBeenCalledWith('t1', 'p12', 'Вишня', undefined, undefined, undefined);
    // The fake still lists only "Яблоня", so "Вишня" must come from the dialog's result, and its
    // place shows that it was put in front.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Вишня',
      'Яблоня',
    ]);
  });

  it('offers no planting day after today', async () => {
    await mountDiary(<PlantsTab plotId="p12" readOnly={false} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить растение' }));
    fireEvent.click(within(dialog()).getByRole('textbox', { name: 'Дата посадки' }));
    // The picker is a dialog of its own with another title, so the field is looked up inside that
    // one.
    const day = within(screen.getByRole('dialog', { name: 'Выберите дату' })).getByLabelText('Дата');
    expect(day).toHaveAttribute('max', localDayText(new Date()));
    expect(day).toHaveAttribute('min', '1950-01-01');
  });

  it('a failed save stays open with "Ошибка: "; a deletion goes silently', async () => {
    const repo = fakeDiaryRepository();
    repo.listPlants.mockResolvedValue([{ id: 'a', name: 'Яблоня' }]);
    // Rejects only the next call.
    repo.createPlant.mockRejectedValueOnce(new Error('сбой'));
    await mountDiary(<PlantsTab plotId="p12" readOnly={false} />, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить растение' }));
    typeIn('Название', 'Вишня');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Ошибка: Error: сбой')).toBeInTheDocument();
    // What was typed survives the failure, so the user can try again without filling in the form
    // anew.
    expect(within(dialog()).getByRole('textbox', { name: 'Название' })).toHaveValue('Вишня');
    // The form has to be closed before the card behind it is used.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Отмена' }));

    // One plant is listed, so one delete button is found; the click only opens the question, and
    // the button inside that dialog confirms it.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Удалить растение?' })).getByRole('button', {
        name: 'Удалить',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('article')).not.toBeInTheDocument());
    expect(repo.removePlant).toHaveBeenCalledWith('a');
  });
});
