/*
 * Checks the moderation dialog through its visible controls and the value its promise answers. A
 * small host component owns the modal slot and opens the dialog from a button, and each settled
 * answer is pushed into an array that the test inspects. The cases cover the defaults, the trimmed
 * reason, actions without a term, a term kept across switches, and cancelling.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { renderScreen } from '@/test/render-screen';
import { showModerationDialog } from './moderation-dialog';
import type { ModerationAction } from './moderation-rules';

/**
 * Renders the host, opens the dialog and returns the live array of answers. It is empty while the
 * dialog is open; a cancel pushes undefined, so its length tells "cancelled" from "not answered
 * yet".
 */
function open(authorName = 'Иван Петров') {
  const results: (ModerationAction | undefined)[] = [];
  function Host() {
    const [view, slot] = useModalSlot();
    return (
      <>
        <button onClick={() => void showModerationDialog(slot, authorName).then((r) => results.push(r))}>
          Модерировать
        </button>
        {view}
      </>
    );
  }
  renderScreen(<Host />);
  fireEvent.click(screen.getByRole('button', { name: 'Модерировать' }));
  return results;
}

const chip = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));
/**
 * The MUI select opens on mouse down, not on click, and its options are then looked up inside the
 * listbox that appears.
 */
const pickTerm = (label: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Срок' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
};
const typeReason = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Причина (необязательно)' }), {
    target: { value: text },
  });
/**
 * The answer arrives through a promise after the click, hence the wait. Exactly one entry is
 * expected, so a dialog that answered twice before the check would fail.
 */
async function apply(results: (ModerationAction | undefined)[]) {
  fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
  await waitFor(() => expect(results).toHaveLength(1));
  return results[0];
}

describe('showModerationDialog', () => {
  it('names the author as given and answers a mute of 15 minutes without a reason at once', async () => {
    const results = open('');
    expect(screen.getByText('Действие применяется к «».')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Замьютить' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('combobox', { name: 'Срок' })).toHaveTextContent('15 минут');
    // No reason key is expected: the untouched field holds an empty string, which
    // moderationActionOf leaves out.
    expect(await apply(results)).toEqual({ action: 'mute', durationSec: 900 });
  });

  it('answers a ban for good with the term in seconds and the reason trimmed', async () => {
    const results = open();
    chip('Забанить');
    pickTerm('Бессрочно');
    typeReason('  спам в чате  ');
    // The endless term is a plain number of seconds: 36 500 days × 86 400 = 3 153 600 000.
    expect(await apply(results)).toEqual({
      action: 'ban',
      durationSec: 3_153_600_000,
      reason: 'спам в чате',
    });
  });

  it.each([
    ['Удалить из чата', 'kick'],
    ['Удалить сообщение', 'delete_message'],
  ])('"%s" hides the term and answers none, even after a term was picked', async (label, action) => {
    const results = open();
    pickTerm('7 дней');
    chip(label);
    expect(screen.queryByRole('combobox', { name: 'Срок' })).not.toBeInTheDocument();
    typeReason('   ');
    // Three spaces trim to an empty reason, and the picked 7 days are ignored because neither
    // action takes a term, so just the action remains.
    expect(await apply(results)).toEqual({ action });
  });

  it('keeps the picked term when the moderator switches away and back', async () => {
    const results = open();
    pickTerm('24 часа');
    chip('Удалить из чата');
    chip('Забанить');
    // The second tap on the selected chip must leave it selected: the chips behave as radio
    // buttons, not as toggles.
    chip('Забанить');
    expect(screen.getByRole('radio', { name: 'Забанить' })).toHaveAttribute('aria-checked', 'true');
    expect(await apply(results)).toEqual({ action: 'ban', durationSec: 86_400 });
  });

  it('answers nothing when cancelled', async () => {
    const results = open();
    chip('Забанить');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // toEqual compares array lengths, so an empty array does not pass here: the promise has to
    // complete with undefined.
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});
