/*
 * Checks which navigations take a snack bar message away and which let it live on, first on a bare
 * navigator and controller, then on rendered screens. In the first part `navigation` joins the two
 * through `followNavigation`, `onForm` brings the navigator to `/form` above `/list`, and each
 * case raises a message, navigates and reads what the controller still holds. That part runs on
 * fake timers, so nothing moves until `tick` or `arrive` advances the clock. The second part
 * presses the buttons of `Saver`, with the real view and the store's controller behind them.
 */
import { Button } from '@mui/material';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppNavigator } from '@/core/router/app-navigator';
import { memoryHistory } from '@/core/router/history';
import { useAppNavigator } from '@/core/router/navigator-context';
import { OPEN_GUARD, renderScreen } from '@/test/render-screen';
import { SnackBarController, snackBarProvider } from './snack-bar-controller';
import { followNavigation } from './snack-bar-follow';
import { useSnackBar } from './snack-bar';
import { settled } from '@/test/settled';

// the navigation's timers and the screens' code run on a held clock
const tick = () => vi.advanceTimersByTimeAsync(5);
/** Long enough for a screen's code to arrive. */
const arrive = () => vi.advanceTimersByTimeAsync(60);

/** A navigator whose screens' code arrives a moment after the navigation is asked for. */
function navigation() {
  // The 20 ms preload lies between the two clock steps: after `tick` (5 ms) a pushed screen's code
  // is still on its way, after `arrive` (60 ms) it is there.
  const routes = [
    { path: '/:any', name: 'any', build: () => null, preload: () => new Promise((r) => setTimeout(r, 20)) },
  ];
  const navigator = new AppNavigator({ guard: OPEN_GUARD, history: memoryHistory(['/list']), routes });
  const snack = new SnackBarController();
  // Holds the listeners `followNavigation` registers through its third argument, so `touch` can
  // fire them without a DOM event; the function handed back unregisters.
  const touched = new Set<() => void>();
  followNavigation(snack, navigator, (listener) => {
    touched.add(listener);
    return () => touched.delete(listener);
  });
  // The owner is read at each call, so a message belongs to the screen on top at that moment. Its
  // 4 seconds far exceed the time a case lets pass, so a message found missing was taken by the
  // navigation, not by its timer.
  const say = (text: string) => snack.show(text, 4_000, navigator.topOwner());
  /** The user touches the screen. */
  const touch = () => touched.forEach((listener) => listener());
  return { navigator, snack, say, touch };
}

async function onForm() {
  const n = navigation();
  // Not awaited: the preload's timer fires only once `arrive` moves the held clock.
  void n.navigator.push('/form');
  await arrive();
  expect(n.navigator.location).toBe('/form');
  return n;
}

describe('the snack bar and the navigation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row gives the case's name, the text expected to be left and the steps taken on the form.
  // The rows vary three things: whether time passes after the message, whether the user touches
  // the screen, and which navigator or history call follows.
  it.each([
    [
      'the user opens another screen afterwards',
      'nothing',
      async ({ navigator, say, touch }: Awaited<ReturnType<typeof onForm>>) => {
        say('Не удалось сохранить');
        await tick();
        // The touch decides this case: the `go` case below also lets 5 ms pass, but without a
        // touch, and its message stays.
        touch();
        void navigator.push('/detail');
      },
    ],
    [
      "the user presses the device's Back key right away",
      'nothing',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Не удалось сохранить');
        // No time passes here, just as in the case that closes with `pop(true)` at once, yet this
        // message must go: `userBack` is the user's step, not the screen's.
        navigator.userBack();
      },
    ],
    [
      'the screen reads what it needs and then leads on, untouched since',
      'Вы вступили в «СНТ «Сосновка»»',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Вы вступили в «СНТ «Сосновка»»');
        await tick();
        void navigator.go('/home');
      },
    ],
    [
      'a dialog says it sent and its screen closes once the dialog has gone',
      'Заявка отправлена: Деревня Ключи',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Заявка отправлена: Деревня Ключи');
        await tick();
        navigator.pop(true);
      },
    ],
    [
      'the user goes Back afterwards',
      'nothing',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Не удалось сохранить');
        await tick();
        // Back through the history takes the message without any touch, while `pop` after the same
        // 5 ms keeps it.
        navigator.history.back();
      },
    ],
    [
      'the form says it saved and closes',
      'Пароль сохранён',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Пароль сохранён');
        navigator.pop(true);
      },
    ],
    [
      'the screen says where it sends the user and opens that screen',
      'Код отправлен',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Код отправлен');
        void navigator.push('/reset');
      },
    ],
    [
      'the screen puts another in its place',
      'Сначала привяжите email',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Сначала привяжите email');
        void navigator.replaceTop('/email');
      },
    ],
    [
      'the form closes and the screen below opens another at once',
      'Сначала создайте счёт',
      async ({ navigator, say }: Awaited<ReturnType<typeof onForm>>) => {
        say('Сначала создайте счёт');
        // Two navigations follow each other with no clock step between them, and the message has
        // to survive both.
        navigator.pop();
        void navigator.pushPage(null);
      },
    ],
  ])('when %s, the message left is %s', async (_case, left, act) => {
    // `act` in this callback is the row's own function and hides the imported testing helper of
    // that name.
    const n = await onForm();
    await act(n);
    await arrive();
    expect(n.snack.getSnapshot()?.text ?? 'nothing').toBe(left);
  });

  it('a message that went along is about its new screen: leaving that one takes it away', async () => {
    const { navigator, say, snack, touch } = await onForm();
    say('Пароль сохранён');
    navigator.pop(true);
    await tick();
    expect(snack.getSnapshot()?.text).toBe('Пароль сохранён');
    // Without this touch the push could pass for the screen's own step, which the message would
    // survive.
    touch();
    void navigator.push('/detail');
    await arrive();
    expect(snack.getSnapshot()).toBeUndefined();
  });

  it('a message raised above every screen stays through the navigation', async () => {
    const { navigator, snack } = await onForm();
    // No owner is given, so no screen's leaving concerns this message; the same `history.back()`
    // removes an owned one in the table above.
    snack.show('Вход без пароля включён');
    await tick();
    navigator.history.back();
    await tick();
    expect(navigator.location).toBe('/list');
    expect(snack.getSnapshot()?.text).toBe('Вход без пароля включён');
  });
});

/**
 * The 500 ms given here is the time the pointer test counts to as 499 + 1.
 */
function Saver() {
  const navigator = useAppNavigator();
  const snack = useSnackBar(500);
  return (
    <>
      <Button onClick={() => snack('Не удалось сохранить')}>сохранить</Button>
      <Button onClick={() => void navigator.push('/__screen/other')}>дальше</Button>
    </>
  );
}

describe('the snack bar on screen', () => {
  it('hides after its time even under a resting mouse pointer', async () => {
    // Loading the view's module beforehand lets the lazy view appear within the click's `act`, so
    // the synchronous `getByText` finds the bar.
    await import('./snack-bar-view');
    renderScreen(<Saver />);
    const save = await screen.findByRole('button', { name: 'сохранить' });
    // only the clock of the message's time and of the bar's exit is held; React keeps its own
    // scheduling
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => fireEvent.click(save));
      const bar = screen.getByText('Не удалось сохранить');
      // Material UI's Snackbar pauses its own auto-hide timer under a resting pointer. The view
      // sets no such timer, so these events must not lengthen the message's time.
      fireEvent.mouseEnter(bar);
      fireEvent.mouseOver(bar);
      // One millisecond before the end the bar must still be visible; the next step reaches 500.
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(screen.getByText('Не удалось сохранить')).toBeVisible();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // the bar leaves through its exit transition
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.queryByText('Не удалось сохранить')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that a held clock does not leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  it("a screen's message goes when the user opens another screen", async () => {
    // One route serves both screens and tells them apart by `id`, so pushing `/__screen/other`
    // puts a plain screen above the form.
    const { store } = renderScreen(({ params }) => (params.id === 'form' ? <Saver /> : <p>другой экран</p>), {
      path: '/__screen/:id',
      initialEntries: ['/__screen/form'],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'сохранить' }));
    expect(await screen.findByText('Не удалось сохранить')).toBeVisible();
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'дальше' }));
    expect(await screen.findByText('другой экран')).toBeVisible();
    // Asks the controller rather than the page, because the bar's element may linger through its
    // exit transition.
    expect(store.get(snackBarProvider).getSnapshot()).toBeUndefined();
  });
});
