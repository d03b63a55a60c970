/*
 * Mounts the scaffold inside a form and presses its back arrow in two situations: with a screen
 * below it, and opened directly. The navigator's entries show where each press led, and the form's
 * submit mock shows that the press stayed a plain click.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render-screen';
import { ScreenScaffold } from './screen-scaffold';

function mount() {
  return renderScreen(
    <form onSubmit={submitted}>
      <ScreenScaffold title="Проба" fallbackLocation="/nowhere">
        <p>Тело</p>
      </ScreenScaffold>
    </form>,
  );
}

/**
 * `mount` reads this only when a test calls it, by which time the constant is set.
 */
const submitted = vi.fn((e: { preventDefault(): void }) => e.preventDefault());

const topPath = (navigator: ReturnType<typeof mount>['navigator']) =>
  navigator.getSnapshot().entries.at(-1)?.pathname;

describe('a section screen', () => {
  it('titles itself with its one heading and takes the back arrow to the screen below', async () => {
    const { navigator } = mount();
    await act(async () => void navigator.push('/__screen?again=1'));
    // The covered screen stays mounted, so `hidden` brings in its arrow and heading too; the last
    // arrow belongs to the screen on top.
    const arrows = screen.getAllByRole('button', { name: 'Назад', hidden: true });
    expect(screen.getAllByRole('heading', { level: 1, name: 'Проба', hidden: true })).toHaveLength(2);
    fireEvent.click(arrows.at(-1)!);
    await waitFor(() => expect(navigator.getSnapshot().entries).toHaveLength(1));
    // the arrow is no submit button of a form around the screen
    expect(submitted).not.toHaveBeenCalled();
  });

  it('opened directly, goes to its fallback location', async () => {
    const { navigator } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(topPath(navigator)).toBe('/nowhere'));
    expect(submitted).not.toHaveBeenCalled();
  });
});
