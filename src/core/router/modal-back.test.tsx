/*
 * Checks that system Back dismisses an open modal before it leaves the screen beneath. Most tests
 * start from `openForm`, which pushes a form over a list; they open a modal there, go back, and
 * then compare the navigator's location, the history's current entry and the outcomes the modals
 * report. Those outcomes collect in one module-level array that `openForm` empties, so a test
 * reading it has to call that first. The last test builds its own navigator, to place a dialog
 * outside the route stack.
 */
import { Button, Dialog, DialogActions, MenuItem, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { TileMenu } from '@/core/widgets/tile-menu';
import { OPEN_GUARD, renderScreen } from '@/test/render-screen';
import { AppNavigator } from './app-navigator';
import { memoryHistory, type RouterHistory } from './history';
import { NavigatorContext, useAppNavigator } from './navigator-context';
import { withModalTransitions } from './modal-back';
import { RouteStackView } from './route-stack-view';
import { buildWarmHouseTheme } from './theme';

/**
 * Outcomes in the order they happen, such as "confirm:false" or "date:none". Comparing the whole
 * array with one expected item also proves that a modal answered exactly once.
 */
const answers: string[] = [];

/** A form with every kind of modal the screens use. */
function FormScreen() {
  const navigator = useAppNavigator();
  const { dialog, confirm } = useConfirmDialog();
  const { picker, pickDate } = useDateTimePickers();
  const [sheet, setSheet] = useState(false);
  const [busy, setBusy] = useState(false);
  const [kind, setKind] = useState('');
  // Months count from zero, so this is 10 May 2026, inside the range of 1 January to 31 December
  // that the picker is given.
  const day = new Date(2026, 4, 10);
  return (
    <div>
      <p>форма</p>
      <Button
        onClick={() =>
          void confirm({
            title: 'Удалить запись?',
            text: 'Запись будет удалена.',
            confirmText: 'Удалить',
          }).then((yes) => answers.push(`confirm:${yes}`))
        }
      >
        удалить
      </Button>
      <Button
        onClick={() =>
          void pickDate({ first: new Date(2026, 0, 1), last: new Date(2026, 11, 31), initial: day }).then(
            (d) => answers.push(`date:${d === undefined ? 'none' : d.getDate()}`),
          )
        }
      >
        дата
      </Button>
      <Button onClick={() => setSheet(true)}>лист</Button>
      <Button onClick={() => setBusy(true)}>отправка</Button>
      <TileMenu
        label="Действия"
        actions={[{ label: 'Открыть', run: () => void navigator.push('/__screen/other') }]}
      />
      <TextField select label="Вид" value={kind} onChange={(e) => setKind(e.target.value)}>
        <MenuItem value="a">Яблоня</MenuItem>
        <MenuItem value="b">Груша</MenuItem>
      </TextField>
      {sheet ? (
        <BottomSheet label="Выбор" onClosed={() => (setSheet(false), answers.push('sheet:closed'))}>
          {(close) => <Button onClick={close}>готово</Button>}
        </BottomSheet>
      ) : null}
      {/* a dialog that is sending keeps itself open */}
      <Dialog open={busy} onClose={() => undefined} slotProps={{ paper: { 'aria-label': 'Отправка' } }}>
        <DialogActions>
          <Button onClick={() => setBusy(false)}>прервать</Button>
        </DialogActions>
      </Dialog>
      {dialog}
      {picker}
    </div>
  );
}

/**
 * Waits for a zero-delay timer inside `act`, so that promise callbacks already queued run and
 * React applies their state updates before the next step.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The cast relies on the history object carrying an `entries` array, so this helper works only
 * with a history that has one.
 */
const urls = (navigator: AppNavigator) =>
  (navigator.history as RouterHistory & { entries: { url: string }[] }).entries.map((e) => e.url);

/** The form pushed over a list, so that a Back that leaves the form shows. */
async function openForm() {
  // Emptied in place, because the form's callbacks push to this same array; an outcome left from
  // an earlier test would break the exact comparisons.
  answers.length = 0;
  // One route serves every location here: the id "form" builds the form, and any other id builds a
  // paragraph naming it, which is how the tests recognise the list and the opened screen.
  const rendered = renderScreen(
    ({ params }) => (params.id === 'form' ? <FormScreen /> : <p>экран {params.id}</p>),
    { path: '/__screen/:id', initialEntries: ['/__screen/list'] },
  );
  await screen.findByText('экран list');
  act(() => void rendered.navigator.push('/__screen/form'));
  await screen.findByText('форма');
  await settle();
  return rendered;
}

/**
 * The first press asks the navigator itself to go back; the second moves the history, and the
 * navigator has to react to that. Both must end in the same state.
 */
const presses: [string, (n: AppNavigator) => void][] = [
  ['the device key', (n) => void n.back()],
  ['the browser Back', (n) => n.history.back()],
];

/**
 * Each row holds the name for the test title, the step that opens the modal, the lookup that finds
 * it, and the outcome it should report, which is compared only when truthy.
 */
const modals: [string, () => void, () => HTMLElement | null, string][] = [
  [
    'a confirmation',
    () => fireEvent.click(screen.getByRole('button', { name: 'удалить' })),
    () => screen.queryByRole('dialog', { name: 'Удалить запись?' }),
    'confirm:false',
  ],
  [
    'a date picker',
    () => fireEvent.click(screen.getByRole('button', { name: 'дата' })),
    () => screen.queryByRole('dialog', { name: 'Выберите дату' }),
    'date:none',
  ],
  [
    'a bottom sheet',
    () => fireEvent.click(screen.getByRole('button', { name: 'лист' })),
    () => screen.queryByRole('dialog', { name: 'Выбор' }),
    'sheet:closed',
  ],
  [
    'a menu',
    () => fireEvent.click(screen.getByRole('button', { name: 'Действия' })),
    () => screen.queryByRole('menu'),
    '',
  ],
  [
    'a drop-down list',
    () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Вид' })),
    () => screen.queryByRole('listbox'),
    '',
  ],
];

describe('system Back with a modal open', () => {
  // Every press is combined with every modal, so 2 presses and 5 modals give 10 tests.
  describe.each(presses)('%s', (_press, press) => {
    it.each(modals)('closes %s and leaves the screen where it is', async (_kind, open, find, answer) => {
      const { navigator } = await openForm();
      act(open);
      await waitFor(() => expect(find()).not.toBeNull());
      // The modal takes over Back in an effect of its transition. A press before that effect has
      // run would leave the form instead of closing the modal.
      await settle();

      await act(async () => press(navigator));
      await settle();
      // The leave transition can keep the modal in the document for a while after it is dismissed,
      // hence the wait.
      await waitFor(() => expect(find()).toBeNull());
      if (answer) await waitFor(() => expect(answers).toEqual([answer]));
      expect(screen.getByText('форма')).toBeVisible();
      expect(navigator.location).toBe('/__screen/form');
      // The URL alone can't tell the form's own entry from an extra one with the same address, so
      // the key must match the top of the navigator's stack.
      expect(navigator.history.current().state?.key).toBe(navigator.entries.at(-1)?.key);

      // the next Back leaves the form
      await act(async () => press(navigator));
      await settle();
      expect(await screen.findByText('экран list')).toBeVisible();
      expect(navigator.location).toBe('/__screen/list');
    });
  });

  // Three layers take three presses, and the checks in between prove that each press removed only
  // the top one.
  it('a drop-down list in a sheet on a page: Back closes the list, then the sheet, then the page', async () => {
    // Closing is only recorded here: the callback neither removes the sheet nor pops the page, so
    // the page is still there for the third Back.
    function SheetWithList() {
      const [kind, setKind] = useState('');
      return (
        <BottomSheet label="Выбор" onClosed={() => answers.push('sheet:closed')}>
          {() => (
            <TextField select label="Вид" value={kind} onChange={(e) => setKind(e.target.value)}>
              <MenuItem value="a">Яблоня</MenuItem>
            </TextField>
          )}
        </BottomSheet>
      );
    }
    const { navigator } = await openForm();
    // A pushed page is held in the snapshot's `pages`, apart from the route entries it covers, so
    // the length of that list tells whether Back has popped it.
    act(() => void navigator.pushPage(<SheetWithList />));
    const sheet = await screen.findByRole('dialog', { name: 'Выбор' });
    // The form under the page stays mounted and has a field with the same label, so the search is
    // limited to the sheet. MUI's select opens on mouse down, not on click.
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Вид' }));
    await screen.findByRole('listbox');
    await settle();

    await act(async () => navigator.history.back());
    await settle();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Выбор' })).toBeInTheDocument();

    await act(async () => navigator.history.back());
    await settle();
    await waitFor(() => expect(answers).toEqual(['sheet:closed']));
    expect(navigator.getSnapshot().pages).toHaveLength(1);

    await act(async () => navigator.history.back());
    await settle();
    expect(navigator.getSnapshot().pages).toHaveLength(0);
    expect(screen.getByText('форма')).toBeVisible();
  });

  // This dialog's `onClose` does nothing, so the Escape that Back sends leaves it open. The
  // interceptor still reports the press as handled, which keeps the form in place.
  it('a dialog that is sending stays open, and so does the screen under it', async () => {
    const { navigator } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'отправка' }));
    await screen.findByRole('dialog', { name: 'Отправка' });
    await settle();
    await act(async () => navigator.history.back());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Отправка' })).toBeInTheDocument();
    expect(navigator.location).toBe('/__screen/form');
    // its own button closes it; Back then leaves the form
    fireEvent.click(screen.getByRole('button', { name: 'прервать' }));
    // Closing the dialog runs the effect's cleanup, which withdraws its claim on Back; the next
    // press can then reach the form.
    await settle();
    await act(async () => navigator.history.back());
    await settle();
    expect(await screen.findByText('экран list')).toBeVisible();
  });

  it('a dialog closed by its own button leaves no history entry behind, and Forward opens nothing', async () => {
    const { navigator } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'удалить' }));
    await screen.findByRole('dialog', { name: 'Удалить запись?' });
    await settle();
    // while it is open an extra entry catches the browser Back
    expect(urls(navigator)).toEqual(['/__screen/list', '/__screen/form', '/__screen/form']);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await settle();
    // The first round lets the dialog close; the second gives the history time to return to the
    // form's own entry, which the key check needs.
    await settle();
    expect(answers).toEqual(['confirm:false']);
    expect(navigator.history.current().state?.key).toBe(navigator.entries.at(-1)?.key);

    await act(async () => navigator.history.forward());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.history.current().state?.key).toBe(navigator.entries.at(-1)?.key);
    // One press must be enough to reach the list. A leftover entry would use it up and the form
    // would stay.
    await act(async () => navigator.history.back());
    await settle();
    expect(await screen.findByText('экран list')).toBeVisible();
  });

  // The menu closes while its action pushes a screen, so clearing up after the menu must not undo
  // that push. Both the URL and the key are compared to show it.
  it('a menu action that opens a screen lands on it, with Back leading to the form', async () => {
    const { navigator } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Открыть' }));
    expect(await screen.findByText('экран other')).toBeVisible();
    await settle();
    await settle();
    expect(navigator.history.current().url).toBe('/__screen/other');
    expect(navigator.history.current().state?.key).toBe(navigator.entries.at(-1)?.key);

    await act(async () => navigator.history.back());
    await settle();
    expect(await screen.findByText('форма')).toBeVisible();
    expect(navigator.location).toBe('/__screen/form');
    // The form stayed mounted under the other screen, so a menu still open in its state would show
    // again here.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The dialog is rendered beside the route stack, under no back owner, so it falls back to the
  // overlay owner, which is asked before the top screen.
  it('a dialog shown above every route answers Back before the screen on top', async () => {
    const history = memoryHistory(['/list']);
    // The template matches any one-segment path, so "/list" and "/form" draw the same text and
    // only the location tells them apart.
    const routes = [{ path: '/:any', name: 'any', build: () => <p>экран</p> }];
    const navigator = new AppNavigator({ guard: OPEN_GUARD, history, routes });
    void navigator.push('/form');
    const closed: string[] = [];
    function Above() {
      const [open, setOpen] = useState(true);
      return (
        <Dialog
          open={open}
          onClose={() => (setOpen(false), closed.push('no'))}
          slotProps={{ paper: { 'aria-label': 'Согласие' } }}
        />
      );
    }
    // The theme has to pass through `withModalTransitions`, because the handling of Back lives in
    // the transitions it sets; with the plain theme the dialog would not catch the press.
    render(
      <ThemeProvider theme={withModalTransitions(buildWarmHouseTheme('light'))}>
        <NavigatorContext.Provider value={navigator}>
          <RouteStackView />
          <Above />
        </NavigatorContext.Provider>
      </ThemeProvider>,
    );
    await screen.findByRole('dialog', { name: 'Согласие' });
    await settle();
    await act(async () => navigator.history.back());
    await settle();
    expect(closed).toEqual(['no']);
    expect(navigator.location).toBe('/form');
  });
});
