/*
 * Covers a mounted screen with a pushed route and then with a pushed page, since the top of the
 * stack is worked out differently for the two, and counts the callback after each return.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '@/test/render-screen';
import { useReturnToScreen } from './use-return-to-screen';

describe('useReturnToScreen', () => {
  it('runs each time the screen is on top again, not when it first shows or goes below', async () => {
    const returns = vi.fn();
    function Hub() {
      useReturnToScreen(returns);
      return 'Главная';
    }
    const { navigator } = renderScreen(<Hub />);
    await screen.findByText('Главная');
    act(() => void navigator.push('/nowhere'));
    await act(async () => {});
    // Being covered changes the top owner too, but only the change back to this screen counts.
    expect(returns).not.toHaveBeenCalled();
    act(() => void navigator.back());
    await vi.waitFor(() => expect(returns).toHaveBeenCalledTimes(1));
    act(() => void navigator.pushPage(<p>Страница</p>));
    await screen.findByText('Страница');
    act(() => void navigator.back());
    await vi.waitFor(() => expect(returns).toHaveBeenCalledTimes(2));
  });
});
