import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubmitFormColumn } from './form-column';
import { reserveSnackBarInset } from './snack-bar-inset';

function Form({ refusals, onSubmit }: { refusals: number; onSubmit: () => void }) {
  return (
    <SubmitFormColumn refusals={refusals} onSubmit={onSubmit}>
      <input aria-label="Имя" />
      <input aria-label="Телефон" aria-invalid="true" />
      <button type="submit">Сохранить</button>
    </SubmitFormColumn>
  );
}

describe('SubmitFormColumn', () => {
  it('hands the submit to the screen and focuses the first invalid field only on a new refusal', () => {
    const onSubmit = vi.fn();
    // a form shown after earlier refusals (another form of the same screen) takes no focus
    const { rerender } = render(<Form refusals={2} onSubmit={onSubmit} />);
    expect(screen.getByRole('textbox', { name: 'Телефон' })).not.toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // the page is not sent anywhere: the submit's default is prevented
    const form = screen.getByRole('button', { name: 'Сохранить' }).closest('form')!;
    expect(fireEvent.submit(form)).toBe(false);

    rerender(<Form refusals={3} onSubmit={onSubmit} />);
    expect(screen.getByRole('textbox', { name: 'Телефон' })).toHaveFocus();
  });

  it('scrolls its last button clear of a snack bar, as every form column does', async () => {
    render(<Form refusals={0} onSubmit={() => undefined} />);
    const form = screen.getByRole('button', { name: 'Сохранить' }).closest('form')!;
    const scrollBy = vi.fn();
    form.scrollBy = scrollBy;
    // the button's bottom stands 20 px into the snack bar's 60 px at the screen's bottom
    vi.spyOn(form.lastElementChild!, 'getBoundingClientRect').mockReturnValue({
      top: innerHeight - 80,
      bottom: innerHeight - 40,
      height: 40,
    } as DOMRect);
    const undo = reserveSnackBarInset(60);
    await new Promise((r) => requestAnimationFrame(r));
    expect(scrollBy).toHaveBeenCalledWith({ top: 28 });
    undo();
  });
});
