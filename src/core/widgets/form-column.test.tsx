import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubmitFormColumn } from './form-column';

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
});
