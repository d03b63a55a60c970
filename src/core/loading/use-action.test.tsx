/*
 * Drives `useAction` through a small component whose text shows the busy state, with a call whose
 * promises the tests settle by hand. That leaves a gap between the start of a run and its answer,
 * in which the busy look, a second run or a closed screen can be checked. A test mounts the
 * component, starts a run through the shared `shown` variable inside `act`, then settles the
 * matching entry of `pending` inside an async `act`, so that the hook's follow-up work is done
 * before the assertions.
 */
import { useEffect } from 'react';
import { act } from '@testing-library/react';
import { HttpFailure } from '@/core/network/http-failure';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { renderScreen } from '@/test/render-screen';
import { useAction, type Action, type ActionOptions } from './use-action';

/**
 * The message sits in the response body, where the default line finds it: status 422 with
 * 'Неверно' is said as 'HTTP 422: Неверно'.
 */
function failure(status: number, message = 'Сбой'): HttpFailure {
  return new HttpFailure('badResponse', 'POST', '/x', { status, headers: {}, data: { message } });
}

/** Answers each call with a promise the test settles, in the order of the calls. */
function answers() {
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const call = vi.fn(
    (_row: string) =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as the call has been
        // made, and its index is the number of the call counted from 0.
        pending.push({ resolve, reject });
      }),
  );
  return { call, pending };
}

/**
 * Holds the hook's answer from the last committed render. It is not cleared on unmount, so a test
 * has to mount before using it.
 */
let shown: Action<[string]> | undefined;

function Probe({
  call,
  options,
}: {
  call: (row: string) => Promise<string>;
  options: ActionOptions<[string], string>;
}) {
  const action = useAction(call, options);
  // With no dependency list the effect runs after each commit, which keeps `shown` in step with
  // the rendered state.
  useEffect(() => {
    shown = action;
  });
  return <p>{action.busy ? `Занято: ${action.running?.[0]}` : 'Свободно'}</p>;
}

function mount(options: ActionOptions<[string], string> = {}) {
  const { call, pending } = answers();
  const rendered = renderScreen(<Probe call={call} options={options} />);
  // Read from the store, not from the page, so it still works after the screen is unmounted.
  const snackText = () => rendered.store.get(snackBarProvider).getSnapshot()?.text;
  return { ...rendered, call, pending, snackText };
}

describe('useAction', () => {
  it('holds the busy state with its arguments and follows a success with `done`', async () => {
    const done = vi.fn();
    const m = mount({ done });
    let answer: Promise<boolean> | undefined;
    // The promise is kept rather than awaited here: it cannot settle until the test answers the
    // call. The braces keep it from being returned to `act`.
    act(() => {
      answer = shown!.run('ряд 1');
    });
    expect(m.getByText('Занято: ряд 1')).toBeInTheDocument();
    await act(async () => m.pending[0].resolve('ок'));
    expect(await answer).toBe(true);
    expect(done).toHaveBeenCalledWith('ок', 'ряд 1');
    expect(m.getByText('Свободно')).toBeInTheDocument();
    expect(m.snackText()).toBeUndefined();
  });

  // An undefined option and a function answering undefined differ: the first row falls back to the
  // server's line, the last one says nothing.
  it.each<[string, ActionOptions<[string], string>['failure'], string | undefined]>([
    ['the server line by default', undefined, 'HTTP 422: Неверно'],
    ['the screen line', 'Не удалось сохранить', 'Не удалось сохранить'],
    ['a line made of the failure', (e) => `Ошибка (${(e as HttpFailure).status})`, 'Ошибка (422)'],
    ['nothing, when the screen dealt with it', () => undefined, undefined],
  ])('says a failure: %s', async (_name, failureOption, said) => {
    const done = vi.fn();
    const m = mount({ done, failure: failureOption });
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = shown!.run('ряд');
    });
    await act(async () => m.pending[0].reject(failure(422, 'Неверно')));
    expect(await answer).toBe(false);
    expect(m.snackText()).toBe(said);
    expect(done).not.toHaveBeenCalled();
    expect(m.getByText('Свободно')).toBeInTheDocument();
  });

  it('says a failure where the screen asks (a form line) and reloads after a 409 only', async () => {
    const say = vi.fn();
    // `runAction` hands a failure of any status to this option, so the check for 409 belongs to
    // the callback, as it does in this mock.
    const reloadOnConflict = vi.fn((e: unknown) => e instanceof HttpFailure && e.status === 409);
    const m = mount({ say, failure: 'Изменено другим', reloadOnConflict });
    act(() => void shown!.run('ряд'));
    await act(async () => m.pending[0].reject(failure(409)));
    expect(say).toHaveBeenCalledWith('Изменено другим');
    expect(reloadOnConflict).toHaveBeenCalledTimes(1);
    expect(reloadOnConflict.mock.results[0].value).toBe(true);
    expect(m.snackText()).toBeUndefined();
  });

  it('drops a second run while one is under way, unless runs may overlap', async () => {
    const single = mount();
    act(() => void shown!.run('первый'));
    act(() => void shown!.run('второй'));
    expect(single.call).toHaveBeenCalledTimes(1);
    // Both mounts write the same `shown`, so the first is removed before the second takes over.
    single.unmount();

    const rows = mount({ overlap: true });
    act(() => void shown!.run('первый'));
    act(() => void shown!.run('второй'));
    expect(rows.call).toHaveBeenCalledTimes(2);
    await act(async () => rows.pending[0].resolve('ок'));
    // The busy text follows the run started last. Finishing the first takes the count of runs from
    // 2 to 1, and the state is cleared when it reaches 0.
    expect(rows.getByText('Занято: второй')).toBeInTheDocument();
    await act(async () => rows.pending[1].resolve('ок'));
    expect(rows.getByText('Свободно')).toBeInTheDocument();
  });

  it('with the busy look after the tap: the call leaves at once, a second run is dropped, an early answer ends free', async () => {
    const m = mount({ busyAfterTap: true });
    // All of this happens within one `act`, before the busy look is drawn, so the second run has
    // to be dropped by the hook's own counter and not by what is rendered.
    await act(async () => {
      void shown!.run('ряд');
      expect(m.call).toHaveBeenCalledTimes(1);
      void shown!.run('снова');
      // answered before the busy look was drawn
      m.pending[0].reject(failure(500));
    });
    expect(m.call).toHaveBeenCalledTimes(1);
    expect(m.getByText('Свободно')).toBeInTheDocument();
    act(() => void shown!.run('ряд 2'));
    expect(m.getByText('Занято: ряд 2')).toBeInTheDocument();
    await act(async () => m.pending[1].resolve('ок'));
    expect(m.getByText('Свободно')).toBeInTheDocument();
  });

  it('does nothing once the screen has closed: no done, no notice, no reload, no new run', async () => {
    const done = vi.fn();
    const reloadOnConflict = vi.fn(() => true);
    for (const settle of ['resolve', 'reject'] as const) {
      const m = mount({ done, reloadOnConflict });
      // Taken before the unmount, as a late handler would hold it; the run tried through it
      // afterwards must be refused without a call.
      const action = shown!;
      let answer: Promise<boolean> | undefined;
      act(() => {
        answer = action.run('ряд');
      });
      m.unmount();
      await act(async () => {
        if (settle === 'resolve') m.pending[0].resolve('ок');
        else m.pending[0].reject(failure(409));
      });
      // False for the resolved pass as well: a call that succeeded after the screen closed does
      // not count as a success.
      expect(await answer).toBe(false);
      expect(m.snackText()).toBeUndefined();
      expect(await action.run('ещё')).toBe(false);
      expect(m.call).toHaveBeenCalledTimes(1);
    }
    // Both mocks are shared by the two passes, so one check at the end covers the resolved and the
    // rejected call.
    expect(done).not.toHaveBeenCalled();
    expect(reloadOnConflict).not.toHaveBeenCalled();
  });
});
