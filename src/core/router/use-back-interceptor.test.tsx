/*
 * Drives Back through rendered pages and through bare navigators to check that a registered
 * interceptor answers before its screen is popped. Registering one adds a second history entry
 * with the screen's URL, which absorbs the browser's Back, so the tests compare two records: the
 * navigator's own stack and the entries of the memory history. The rendered tests wait on real
 * timers, while the nested group holds the clock, because there a navigation must start before the
 * history has moved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { renderScreen } from '@/test/render-screen';
import { AppNavigator } from './app-navigator';
import { memoryHistory, type RouterHistory } from './history';
import { OPEN_GUARD } from '@/test/render-screen';
import { useAppNavigator } from './navigator-context';
import { useBackInterceptor } from './use-back-interceptor';

/** A two-step page: Back in step 2 goes to step 1, Back in step 1 closes the page. */
function TwoSteps() {
  const navigator = useAppNavigator();
  const [step, setStep] = useState(1);
  // The handler closes over `step`, so the hook has to call the one from the latest render: at
  // step 2 it sets step 1 and answers true, and at step 1 the next press gets false, which lets
  // the page be popped.
  useBackInterceptor(() => {
    if (step === 1) return false;
    setStep(1);
    return true;
  });
  return (
    <div>
      <p>шаг {step}</p>
      <button type="button" onClick={() => setStep(2)}>
        дальше
      </button>
      <button type="button" onClick={() => navigator.pop('готово')}>
        готово
      </button>
    </div>
  );
}

/**
 * The zero-delay timer lets promise callbacks queued before it run first, and `act` applies the
 * React updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * `result` is handed out as a function because the page's promise settles after this returns. It
 * starts as 'open' so that a page closed by Back, which resolves with undefined, can be told from
 * one still shown.
 */
async function openPage() {
  const rendered = renderScreen(<p>нижний</p>);
  await screen.findByText('нижний');
  let result: unknown = 'open';
  act(() => {
    void rendered.navigator.pushPage(<TwoSteps />).then((r) => (result = r));
  });
  await screen.findByText('шаг 1');
  await settle();
  return { ...rendered, result: () => result };
}

const historyUrls = (navigator: AppNavigator) =>
  (navigator.history as RouterHistory & { entries: { url: string }[] }).entries.map((e) => e.url);

describe('a screen that answers Back itself', () => {
  it.each([
    ['the device key or the title bar arrow', (n: AppNavigator) => void n.back()],
    ['the browser Back', (n: AppNavigator) => n.history.back()],
  ])('%s goes a step back inside the page first, then closes it', async (_label, press) => {
    const { navigator, result } = await openPage();
    act(() => screen.getByRole('button', { name: 'дальше' }).click());
    await screen.findByText('шаг 2');

    await act(async () => press(navigator));
    await settle();
    expect(await screen.findByText('шаг 1')).toBeInTheDocument();
    expect(navigator.getSnapshot().pages).toHaveLength(1);
    expect(result()).toBe('open');

    await act(async () => press(navigator));
    await settle();
    await waitFor(() => expect(result()).toBeUndefined());
    expect(screen.queryByText(/шаг/)).toBeNull();
    expect(navigator.location).toBe('/__screen');
    // The URL cannot show which entry the history stands on, since the extra one has the same URL,
    // so the key is compared with the bottom screen's.
    expect(navigator.history.current().state?.key).toBe(navigator.entries[0].key);
  });

  it('a page that closes itself takes its extra history entry with it', async () => {
    const { navigator, result } = await openPage();
    // the extra entry catches the browser Back while the page is shown
    expect(historyUrls(navigator)).toEqual(['/__screen', '/__screen']);
    act(() => screen.getByRole('button', { name: 'готово' }).click());
    await settle();
    expect(result()).toBe('готово');
    expect(navigator.history.current().state?.key).toBe(navigator.entries[0].key);
    // a step forward onto the spent entry is turned back
    await act(async () => navigator.history.forward());
    await settle();
    expect(navigator.history.current().state?.key).toBe(navigator.entries[0].key);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a page opened above it gets Back first, and the browser Back stays caught afterwards', async () => {
    const { navigator, result } = await openPage();
    act(() => screen.getByRole('button', { name: 'дальше' }).click());
    let upper: unknown = 'open';
    act(() => {
      void navigator.pushPage(<p>верхний</p>).then((r) => (upper = r));
    });
    await screen.findByText('верхний');
    // This Back closes the upper page and leaves step 2 untouched. The next one shows that the
    // lower page's interceptor still catches the browser's Back: it moves to step 1 instead of
    // closing the page.
    await act(async () => navigator.history.back());
    await settle();
    expect(upper).toBeUndefined();
    expect(await screen.findByText('шаг 2')).toBeInTheDocument();
    await act(async () => navigator.history.back());
    await settle();
    expect(await screen.findByText('шаг 1')).toBeInTheDocument();
    expect(result()).toBe('open');
  });

  it('after a reload on the guard entry the screen is a stack of its own, with nothing to go back to', async () => {
    const history = memoryHistory(['/documents']);
    const routes = [{ path: '/:any', name: 'any', build: () => null }];
    const first = new AppNavigator({ guard: OPEN_GUARD, history, routes });
    first.interceptBack(() => true);
    await new Promise((r) => setTimeout(r, 0));
    expect(history.entries.map((e) => e.url)).toEqual(['/documents', '/documents']);
    first.dispose();
    // the document is loaded again on the same history: the page that caught Back is gone
    const second = new AppNavigator({ guard: OPEN_GUARD, history, routes });
    expect(second.location).toBe('/documents');
    // The history still holds two '/documents' entries, yet the new navigator has nothing to pop.
    expect(second.canPop()).toBe(false);
  });

  describe('the history follows when an interceptor goes together with a navigation', () => {
    // screens whose code arrives a moment later, as lazily loaded ones do
    const routes = [{ path: '/:any', name: 'any', build: () => null, preload: () => Promise.resolve() }];
    // the history's steps and the screens' code arrive on a held clock
    const ready = () => vi.advanceTimersByTimeAsync(5);
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A history whose steps arrive as a browser's do: after the current task, not within it. */
    function browserLikeHistory(initial: string[]) {
      // Everything but `back` and `forward` is inherited from `inner` through the prototype. Those
      // two only queue a timer, so code that calls `back` and then navigates does so before the
      // step lands.
      const inner = memoryHistory(initial);
      return Object.assign(Object.create(inner) as typeof inner, {
        back: () => void setTimeout(() => inner.back(), 0),
        forward: () => void setTimeout(() => inner.forward(), 0),
      });
    }

    // Leaves '/form' on top of '/list' with its interceptor registered, so the history stands on
    // the third entry, the second '/form'.
    async function withGuard() {
      const history = browserLikeHistory(['/list']);
      const navigator = new AppNavigator({ guard: OPEN_GUARD, history, routes });
      void navigator.push('/form');
      await ready();
      const off = navigator.interceptBack(() => true);
      await ready();
      expect(history.entries.map((e) => e.url)).toEqual(['/list', '/form', '/form']);
      return { history, navigator, off };
    }

    it('a screen pushed as a menu closes ends up on top of the history', async () => {
      const { history, navigator, off } = await withGuard();
      off();
      // No timer runs between `off` and this push, so a step back over the extra entry could still
      // be on its way when '/detail' is added.
      void navigator.push('/detail');
      await ready();
      await ready();
      expect(history.current().url).toBe('/detail');
      expect(history.current().state?.key).toBe(navigator.entries.at(-1)?.key);
      history.back();
      await ready();
      expect(navigator.location).toBe('/form');
      expect(history.current().state?.key).toBe(navigator.entries.at(-1)?.key);
    });

    it('a screen that closes itself as its dialog closes steps back over both entries', async () => {
      const { history, navigator, off } = await withGuard();
      off();
      // The history has two steps to go, over both '/form' entries, while the navigator drops one
      // screen.
      navigator.pop();
      await ready();
      await ready();
      expect(navigator.location).toBe('/list');
      expect(history.current().url).toBe('/list');
      expect(history.current().state?.key).toBe(navigator.entries.at(-1)?.key);
    });

    it('a screen put in place of one whose dialog is still open leaves no entry of it behind', async () => {
      const { history, navigator } = await withGuard();
      // `off` is not called here, so the interceptor is still registered when '/form' is replaced.
      // One Back from '/other' must then reach '/list' and not a leftover '/form'.
      void navigator.replaceTop('/other');
      await ready();
      await ready();
      expect(navigator.entries.map((e) => e.pathname)).toEqual(['/list', '/other']);
      expect(history.current().url).toBe('/other');
      history.back();
      await ready();
      expect(navigator.location).toBe('/list');
    });
  });
});
