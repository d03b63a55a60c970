/*
 * Runs the reporting dialog as a real screen would, from a button press through the modal slot to
 * the snack bar. A small host component supplies the slot and the snack bar, and a parent can
 * unmount that host to imitate a screen closed during sending. Each test hands in its own submit
 * function, which decides whether the report succeeds, fails or hangs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { renderScreen } from '@/test/render-screen';
import { REPORT_REPEATED_TEXT, REPORT_SENT_TEXT, showContentReportDialog } from './content-report-dialog';
import { settled } from '@/test/settled';

/**
 * The slot's view must be rendered here, since the dialog appears wherever the host places it.
 */
function Host({ submit }: { submit: (reason: string) => Promise<void> }) {
  const [view, slot] = useModalSlot();
  const snack = useSnackBar();
  return (
    <>
      <button
        onClick={() => void showContentReportDialog({ slot, snack }, submit, 'Пожаловаться на объявление')}
      >
        Пожаловаться
      </button>
      {view}
    </>
  );
}

/** The reporting screen over a list that can close it. */
function Stack({ submit }: { submit: (reason: string) => Promise<void> }) {
  // Dropping the host unmounts the slot's owner, while the snack bar's text can still be looked
  // for.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>Закрыть экран</button>
      {shown && <Host submit={submit} />}
    </>
  );
}

function open(submit: (reason: string) => Promise<void>) {
  const rendered = renderScreen(<Stack submit={submit} />);
  fireEvent.click(screen.getByRole('button', { name: 'Пожаловаться' }));
  return rendered;
}

/**
 * Sets the field's whole value in one change event, replacing what was there before.
 */
const typeReason = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Что не так?' }), { target: { value: text } });

describe('showContentReportDialog', () => {
  it('does nothing for a blank reason and sends the trimmed one', async () => {
    const submit = vi.fn(async () => undefined);
    open(submit);
    // Three spaces trim to an empty string, so the handler returns before calling submit and the
    // dialog stays open for the next attempt.
    typeReason('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(submit).not.toHaveBeenCalled();
    typeReason('  спам  ');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText(REPORT_SENT_TEXT)).toBeInTheDocument();
    // The spaces around the word are gone by the time submit receives it.
    expect(submit).toHaveBeenCalledWith('спам');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('tells a repeated report and keeps the dialog open with the reason', async () => {
    // Status 409 is the one the dialog words as a repeated report; other failures get the general
    // description.
    const submit = vi.fn(async () => {
      throw new HttpFailure('badResponse', 'POST', '/v1/content-reports', {
        status: 409,
        headers: {},
        data: {},
      });
    });
    open(submit);
    typeReason('обман');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText(REPORT_REPEATED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Что не так?' })).toHaveValue('обман');
    // The button works again after the failure, so the user can edit the reason and resend it.
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });

  it('shows no success notice once the calling screen closed while sending', async () => {
    // Held outside the mock so the test picks the moment the request finishes, here after the
    // screen has gone.
    let release!: () => void;
    const submit = vi.fn(() => new Promise<void>((r) => (release = r)));
    open(submit);
    typeReason('спам');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // An open modal hides the page behind it from the accessibility tree, so a lookup by role
    // finds this button only with the hidden option.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть экран', hidden: true }));
    release();
    // Lets the pending promise callbacks run first; checked at once, the absence of the notice
    // would prove nothing.
    await settled();
    expect(screen.queryByText(REPORT_SENT_TEXT)).not.toBeInTheDocument();
  });
});
