/*
 * Exercises `useLoad` together with `LoadStates` inside a real screen scaffold, so the assertions
 * are about what the user sees: progress, content, refusal or failure. Most tests hold the answers
 * back and settle them by index, which lets them check the moment between a request and its answer
 * or reverse the order of answers. The hook's methods are reached through `shown`, the navigator
 * pushes and closes screens above, and a fake lifecycle plays the application going to the
 * background and back. Counting the calls of `load` tells a reload that happened from one that was
 * held back.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpFailure } from '@/core/network/http-failure';
import { setLogSink } from '@/core/utils/logger';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { renderScreen } from '@/test/render-screen';
import { LoadStates } from './load-states';
import { useLoad, type Load, type LoadOptions } from './use-load';

/**
 * Status and message both reach the screen: 500 with 'Упало' is described as 'HTTP 500: Упало', to
 * which the probe's error view adds 'Ошибка: '.
 */
function failure(status: number, message = 'Сбой'): HttpFailure {
  return new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: { message } });
}

/** Answers each call with a promise the test settles, in the order of the calls. */
function answers<T>() {
  // Entries stand in call order, so `pending[0]` is the first load and `pending[1]` the first
  // reload. A test must wait until `load` was called before it touches the entry.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // Takes any arguments because the load is given the tenant when the options name one; the mock
  // records it for the assertion.
  const load = vi.fn(
    (..._args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

/**
 * The hook's latest answer, refreshed after each commit of the probe, so that tests can call
 * `reload`, `pull` and `reloadOnConflict` from outside.
 */
let shown: Load<string> | undefined;

function Probe({ options }: { options: LoadOptions<string> }) {
  const load = useLoad(options);
  useEffect(() => {
    shown = load;
  });
  // The scaffold brings a "Назад" of its own in the title bar, which is why the tests count or
  // pick among buttons of that name. The prefix 'Ошибка: ' marks the error view: the same failure
  // said in the snack bar comes without it.
  return (
    <ScreenScaffold title="Проба" fallbackLocation="/home">
      <LoadStates load={load} fallbackLocation="/home" failure={(t) => `Ошибка: ${t}`}>
        {(data) => <p>{`Данные: ${data}`}</p>}
      </LoadStates>
    </ScreenScaffold>
  );
}

function mount(options: LoadOptions<string>) {
  // A fresh fake per mount, put into the store in place of the real lifecycle, so that a test
  // alone decides when the application is paused or resumed.
  const lifecycle = new FakeAppLifecycle();
  const rendered = renderScreen(<Probe options={options} />, {
    setup: (store) => store.set(appLifecycleProvider, lifecycle),
  });
  return { ...rendered, lifecycle };
}

/**
 * Lets queued promise callbacks and effects run without waiting for any condition. It goes before
 * a check that nothing happened, where `waitFor` would pass at once and prove nothing.
 */
const settle = () => act(async () => {});

describe('useLoad', () => {
  it('loads after the first frame, shows progress on a reload and mends a failure by retry', async () => {
    const { load, pending } = answers<string>();
    mount({ load });
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    // The call is awaited because the load starts after the first render, while the progress
    // circle is already there.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].resolve('первые'));
    expect(screen.getByText('Данные: первые')).toBeInTheDocument();

    // A plain `reload` swaps the content for the progress circle, unlike the quiet reload and the
    // pull tested further down.
    act(() => void shown!.reload());
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    await act(async () => pending[1].reject(failure(500, 'Упало')));
    expect(screen.getByText('Ошибка: HTTP 500: Упало')).toBeInTheDocument();

    // The button goes through `onRetry` to the same `reload`, which makes this the third call.
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => pending[2].resolve('вторые'));
    expect(screen.getByText('Данные: вторые')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('commits only the newest load: an overtaken answer is dropped, whether it comes late or fails', async () => {
    const { load, pending } = answers<string>();
    mount({ load });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    act(() => void shown!.reload());
    // The answers arrive in reverse: the reload's first, then that of the load it overtook. The
    // late one must not replace 'новые'.
    await act(async () => pending[1].resolve('новые'));
    await act(async () => pending[0].resolve('старые'));
    expect(screen.getByText('Данные: новые')).toBeInTheDocument();

    // Two more reloads take entries 2 and 3. This time the overtaken one fails, and its failure
    // must not put an error view over the newer content.
    act(() => void shown!.reload());
    act(() => void shown!.reload());
    await act(async () => pending[3].resolve('самые новые'));
    await act(async () => pending[2].reject(failure(500)));
    expect(screen.getByText('Данные: самые новые')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });

  it('logs a failed load under its tag, and nothing for an answer', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an assertion throws.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { load, pending } = answers<string>();
      mount({ load, log: '[probe] load failed: ' });
      await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      await act(async () => pending[0].reject(failure(503)));
      act(() => void shown!.reload());
      await act(async () => pending[1].resolve('данные'));
      // One line for two loads: the tag followed by the text form of the error for the 503, and
      // nothing for the load that succeeded.
      expect(lines).toEqual(['[probe] load failed: HttpFailure(badResponse, HTTP 503)']);
    } finally {
      setLogSink(previous);
    }
  });

  it('drops an answer that comes after the screen closed, without a navigation', async () => {
    const { load, pending } = answers<string>();
    // React reports its warnings through `console.error`, so a state change that it objects to
    // after the unmount would show here.
    const errors = vi.spyOn(console, 'error');
    // The value answered by `tenant` is what `load` receives, as the wait on the next line checks.
    const { unmount, navigator } = mount({ load, tenant: () => 't1' });
    await waitFor(() => expect(load).toHaveBeenCalledWith('t1'));
    // Watched from just before the unmount, so that only navigation caused by closing or by the
    // late answer would count.
    const go = vi.spyOn(navigator, 'go');
    unmount();
    await act(async () => pending[0].resolve('поздние'));
    expect(go).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends the user to onboarding without a partnership and reads nothing', async () => {
    const load = vi.fn(() => Promise.resolve('данные'));
    // No tenant means there is nothing to read for: the hook navigates away instead of calling
    // `load`.
    const { navigator } = mount({ load, tenant: () => undefined });
    // The spy is set after the mount, which works because the hook starts its work after the first
    // render.
    const go = vi.spyOn(navigator, 'go');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/onboarding'));
    expect(load).not.toHaveBeenCalled();
  });

  // 403 and 404 are refusals and offer no retry, while 409 and 500 are failures and do. `refusals:
  // false` turns a 404 into an ordinary failure, and `notFoundText` changes just the line of the
  // refusal.
  it.each([
    { status: 403, options: {}, line: 'Нет доступа', retry: false },
    {
      status: 404,
      options: { refusals: { notFoundText: 'Новость не найдена' } },
      line: 'Новость не найдена',
      retry: false,
    },
    { status: 404, options: {}, line: 'Не найдено', retry: false },
    { status: 404, options: { refusals: false as const }, line: 'Ошибка: HTTP 404: Сбой', retry: true },
    { status: 409, options: {}, line: 'Ошибка: HTTP 409: Сбой', retry: true },
    { status: 500, options: {}, line: 'Ошибка: HTTP 500: Сбой', retry: true },
  ])('a $status of its own load reads «$line» (retry $retry)', async ({ status, options, line, retry }) => {
    // The load rejects by itself here, since the state between request and answer does not matter;
    // `findByText` waits for the outcome.
    mount({ ...options, load: () => Promise.reject(failure(status)) });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' }) !== null).toBe(retry);
    // the refusal's own "Назад" besides the title bar's
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(retry ? 1 : 2);
  });

  it('leaves a refused screen by its "Назад", for the fallback when nothing is below', async () => {
    const { navigator } = mount({ load: () => Promise.reject(failure(403)) });
    await screen.findByText('Нет доступа');
    // The first match is the title bar's button; the one skipped to is the refusal's own.
    const [, back] = screen.getAllByRole('button', { name: 'Назад' });
    fireEvent.click(back);
    // The refusal's button tries `navigator.back()` first. With no screen below, that answers
    // false and the fallback location is opened.
    await waitFor(() => expect(navigator.location).toBe('/home'));
  });

  it('reloads quietly when shown again after a pushed screen closed, where the screen asks', async () => {
    const { load, pending } = answers<string>();
    const { navigator } = mount({ load, reloadWhenShown: true });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].resolve('было'));
    // `pushPage` gives a promise that is of no use here, so it is discarded; the probe stays
    // mounted under the pushed page.
    act(() => void navigator.pushPage(<p>Сверху</p>));
    await screen.findByText('Сверху');
    // Being covered does not load anything: the second call has to come from the return.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void navigator.back());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // what was shown stays while the quiet load runs, and stays when it fails
    expect(screen.getByText('Данные: было')).toBeInTheDocument();
    // A failed quiet reload leaves the old content in place, with no error view.
    await act(async () => pending[1].reject(failure(500)));
    expect(screen.getByText('Данные: было')).toBeInTheDocument();

    // A second round shows that the failed quiet reload did not switch off reloading on the next
    // return.
    act(() => void navigator.pushPage(<p>Сверху</p>));
    await screen.findByText('Сверху');
    act(() => void navigator.back());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    await act(async () => pending[2].resolve('стало'));
    expect(screen.getByText('Данные: стало')).toBeInTheDocument();
  });

  it('loads once on return when the screen reloads by itself for what closed above it', async () => {
    const load = vi.fn(() => Promise.resolve('было'));
    const { navigator } = mount({ load, reloadWhenShown: true });
    await screen.findByText('Данные: было');
    // The assertion mark is needed because the compiler cannot see that the callback inside `act`
    // assigns the variable.
    let saved!: Promise<unknown>;
    act(() => {
      // The promise of `pushPage` settles when the page closes, so this reload and the one on
      // return are both due at the same moment.
      saved = navigator.pushPage(<p>Форма</p>).then(() => shown!.reload());
    });
    await screen.findByText('Форма');
    act(() => void navigator.back());
    await act(() => saved);
    // Gives a surplus load the chance to start before the count. Two is the first load plus a
    // single one for the return.
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reloads when the application comes back to the front, only while on top', async () => {
    const { load, pending } = answers<string>();
    const { navigator, lifecycle } = mount({ load, reloadWhenShown: true });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].resolve('было'));
    // Going to the background passes through three states, and none of them loads.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => pending[1].resolve('стало'));

    // With another page on top, the same 'resumed' that has just caused a load must leave the
    // count at 2.
    act(() => void navigator.pushPage(<p>Сверху</p>));
    await screen.findByText('Сверху');
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Both rows ask for `reloadWhenShown`, so what holds the reload back is the state of the screen:
  // a failure waits for "Повторить", and a refusal has "Назад".
  it.each([
    { name: 'a failed screen', settleWith: (p: { reject: (e: unknown) => void }) => p.reject(failure(500)) },
    { name: 'a refused screen', settleWith: (p: { reject: (e: unknown) => void }) => p.reject(failure(403)) },
  ])('keeps $name as it is when shown again (its own button decides)', async ({ settleWith }) => {
    const { load, pending } = answers<string>();
    const { lifecycle } = mount({ load, reloadWhenShown: true });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => settleWith(pending[0]));
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Covers both triggers in one mount, the resume first and then the return from a pushed page;
  // the count stays at the first load.
  it('reads nothing when shown again unless the screen asks: neither on return nor on resume', async () => {
    const load = vi.fn(() => Promise.resolve('было'));
    const { lifecycle, navigator } = mount({ load });
    await screen.findByText('Данные: было');
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    act(() => lifecycle.emit('resumed'));
    act(() => void navigator.pushPage(<p>Сверху</p>));
    await screen.findByText('Сверху');
    act(() => void navigator.back());
    // Two rounds, so that a load queued by work of the first round would also be seen.
    await settle();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { status: 403, shows: 'Нет доступа' },
    { status: 404, shows: 'Не найдено' },
  ])('shows the refusal when a quiet reload on return is refused with $status', async ({ status, shows }) => {
    const { load, pending } = answers<string>();
    const { lifecycle } = mount({ load, reloadWhenShown: true });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].resolve('было'));
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Unlike a 500, which keeps the old content, a refusal replaces it even when the reload was
    // quiet: the user may no longer see the data, or it is gone.
    await act(async () => pending[1].reject(failure(status)));
    expect(screen.getByText(shows)).toBeInTheDocument();
    expect(screen.queryByText('Данные: было')).not.toBeInTheDocument();
  });

  it('keeps the content through a pull, and says a failed pull in the snack bar', async () => {
    const { load, pending } = answers<string>();
    mount({ load });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].resolve('было'));
    let pulled = false;
    // The flag is set when the pull's promise fulfils. It must fulfil after a failed load too, so
    // that whoever waits for the pull can finish.
    act(() => void shown!.pull().then(() => (pulled = true)));
    expect(screen.getByText('Данные: было')).toBeInTheDocument();
    expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument();
    await act(async () => pending[1].reject(failure(500, 'Упало')));
    expect(pulled).toBe(true);
    expect(screen.getByText('Данные: было')).toBeInTheDocument();
    // No 'Ошибка: ' in front, so the line comes from the snack bar and not from the error view.
    expect(await screen.findByText('HTTP 500: Упало')).toBeInTheDocument();

    act(() => void shown!.pull());
    await act(async () => pending[2].resolve('стало'));
    expect(screen.getByText('Данные: стало')).toBeInTheDocument();
  });

  // The expected text tells where the failure went: 'Ошибка: HTTP 500: Сбой' is the error view,
  // the bare 'HTTP 404: Сбой' the snack bar. With `forbiddenOnly` a 404 is no refusal, so it takes
  // the way of an ordinary failed pull.
  it.each([
    {
      name: 'a failure, to the error view where the screen says',
      options: { pullFailure: 'error-view' as const },
      status: 500,
      shows: 'Ошибка: HTTP 500: Сбой',
    },
    { name: 'a refusal, as the refusal', options: {}, status: 403, shows: 'Нет доступа' },
    {
      name: 'a 404 of a list, as a failure',
      options: { refusals: { forbiddenOnly: true } },
      status: 404,
      shows: 'HTTP 404: Сбой',
    },
  ])('says $name when a pull fails', async ({ options, status, shows }) => {
    const { load, pending } = answers<string>();
    mount({ load, ...options });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending[0].resolve('было'));
    act(() => void shown!.pull());
    await act(async () => pending[1].reject(failure(status)));
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  it('reloads after a conflict of an action, and leaves other failures to the caller', async () => {
    const load = vi.fn(() => Promise.resolve('было'));
    mount({ load });
    await screen.findByText('Данные: было');
    let answered: boolean[] = [];
    act(() => {
      // A server failure other than 409 and an error that is no `HttpFailure` both answer false
      // and start no load, which leaves the caller to deal with them.
      answered = [shown!.reloadOnConflict(failure(500)), shown!.reloadOnConflict(new Error('x'))];
    });
    expect(answered).toEqual([false, false]);
    expect(load).toHaveBeenCalledTimes(1);
    // Queued after the first load has used the default answer, so 'стало' can only come from the
    // reload that the conflict starts.
    load.mockResolvedValueOnce('стало');
    act(() => void expect(shown!.reloadOnConflict(failure(409))).toBe(true));
    expect(await screen.findByText('Данные: стало')).toBeInTheDocument();
  });

  it('waits for the screen to start it when asked not to start by itself', async () => {
    const load = vi.fn(() => Promise.resolve('данные'));
    mount({ load, autoStart: false });
    await settle();
    expect(load).not.toHaveBeenCalled();
    // A load that has not been started is not a load in progress: `LoadStates` then has no data
    // either and renders nothing.
    expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument();
    // The first `reload` serves as the start.
    act(() => void shown!.reload());
    expect(await screen.findByText('Данные: данные')).toBeInTheDocument();
  });
});
