/*
 * Checks that a failing screen is replaced by an error view, that its two buttons retry and go
 * back, and that a failing shared view leaves the screen alone. The failures come from a component
 * that throws on demand and from loaders that reject, steered by flags the tests flip between
 * drawing and clicking. Two tables of messages cover the helpers that recognise a code-load
 * failure and derive a new address from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { renderScreen } from '@/test/render-screen';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { freshCodeAddress, lazyScreen } from './lazy-screen';
import { CODE_LOAD_FAILED_TEXT, isCodeLoadError, SCREEN_FAILED_TEXT } from './screen-error-boundary';
import { settled } from '@/test/settled';

// the snack bar's code never arrives
vi.mock('@/core/widgets/snack-bar-view', () => {
  // The factory throws instead of returning a module, so importing the view fails in every test of
  // the file.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/snack-bar-view.js');
});

/**
 * Asks `when` on each draw. A flag suits this better than a count of calls, as React may draw a
 * component again after a throw before it hands the error to the boundary.
 */
function Boom({ when }: { when: () => boolean }): never | string {
  if (when()) throw new Error('draw failed');
  return 'Экран на месте';
}

describe('screen guard', () => {
  let silence: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // React reports every caught error on the console
    silence = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Puts the real `console.error` back, so the silence doesn't leak past these tests.
  afterEach(() => silence.mockRestore());

  it('shows the error view for a screen that throws, and draws it again on «Повторить»', async () => {
    let failing = true;
    renderScreen(<Boom when={() => failing} />);
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeInTheDocument();
    // Must come before the click: the retry mounts the child afresh, and a flag still set would
    // bring the error view straight back.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Экран на месте')).toBeInTheDocument();
  });

  it('keeps the screens below and goes back to them', async () => {
    // The stack starts at `/`, so there is a screen below the failing one for the back button to
    // return to.
    const { navigator } = renderScreen(<Boom when={() => true} />, {
      path: '/__boom',
      initialEntries: ['/'],
    });
    // `void` drops the value of `push`, so `act` gets no promise and stays synchronous.
    act(() => void navigator.push('/__boom'));
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Polls, because the location need not have changed yet when the click returns.
    await vi.waitFor(() => expect(navigator.location).not.toBe('/__boom'));
  });

  it('fetches a screen whose code failed to load again on «Повторить»', async () => {
    let online = false;
    // Reads `online` at call time, so the same loader fails first and succeeds after the flag is
    // turned.
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
      return { Shown: () => 'Загружено' };
    });
    const Lazy = lazyScreen(load, 'Shown');
    renderScreen(<Lazy />);
    expect(await screen.findByText(CODE_LOAD_FAILED_TEXT)).toBeInTheDocument();
    // Counted after the error shows, so the test doesn't depend on how many tries the first load
    // makes.
    const failedAttempts = load.mock.calls.length;
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Загружено')).toBeInTheDocument();
    // Exactly one further call: the retry goes through the loader again, and its success ends the
    // matter.
    expect(load).toHaveBeenCalledTimes(failedAttempts + 1);
  });

  it('fetches the failed code at an address of its own when the engine keeps answering with the old failure', async () => {
    // a browser fetches a failed module once per page and answers every later import with that failure
    // (the mark that makes the address new ends up in the module's closing comment)
    const module = `data:text/javascript,${encodeURIComponent('export const Shown = () => "Загружено заново"; //')}`;
    // Never succeeds, so the text expected below can come only from the address in the error
    // message, which holds a small module of its own.
    const load = vi.fn(async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${module}`);
    });
    const Lazy = lazyScreen(load, 'Shown');
    renderScreen(<Lazy />);
    expect(await screen.findByText(CODE_LOAD_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Загружено заново')).toBeInTheDocument();
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js?reload='],
    [
      'error loading dynamically imported module: http://h/assets/a-1.js?v=2',
      'http://h/assets/a-1.js?v=2&reload=',
    ],
    ['Importing a module script failed.', undefined],
  ])('the fresh address of «%s»', (message, start) => {
    // The mark joins with `?` when the address has no query and with `&` when it has one, as in
    // `a-1.js?v=2&reload=`. The last message names no address, so there is nothing to derive.
    const first = freshCodeAddress(new TypeError(message));
    if (start === undefined) return expect(first).toBeUndefined();
    expect(first?.startsWith(start)).toBe(true);
    // each one is new to the engine
    expect(freshCodeAddress(new TypeError(message))).not.toBe(first);
  });

  it('leaves the screen standing when the snack bar fails to draw', async () => {
    // Reads the controller from the store and shows a message on click, as a real screen would.
    function Shows() {
      const controller = useAtomValue(snackBarProvider);
      return (
        <button type="button" onClick={() => controller.show('Сохранено', 1000)}>
          Показать
        </button>
      );
    }
    renderScreen(<Shows />);
    fireEvent.click(await screen.findByRole('button', { name: 'Показать' }));
    // the bar's code has failed to arrive, and the screen has had its turn after that
    await import('@/core/widgets/snack-bar-view').catch(() => undefined);
    await settled();
    // Had the failure reached the screen's own guard, the error view would stand here instead of
    // the button.
    expect(screen.getByRole('button', { name: 'Показать' })).toBeInTheDocument();
  });

  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a/b.js'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('draw failed'), false],
    ['text', false],
  ])('tells a code-load failure %#', (error, expected) => {
    // `draw failed` is an `Error` whose message doesn't match, and the plain string is turned down
    // before its text is looked at.
    expect(isCodeLoadError(error)).toBe(expected);
  });
});
