/*
 * Checks the dialog's text, its buttons and what each button does, for a store install and for any
 * other. The text cases call `updateDialogText` directly. The button cases go through `show`,
 * which mounts a host for the modal slot, opens the dialog in it and answers the launcher and a
 * probe for whether the promise of `showUpdateDialog` has completed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useModalSlot, type ModalSlot } from '@/core/widgets/modal-slot';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import type { UpdateOffer } from './app-update';
import { showUpdateDialog, updateDialogText } from './update-dialog';

/**
 * The blank after the offered version is deliberate: the expected texts hold "1.6.0" without it,
 * so they also prove that the text trims the version.
 */
const base: UpdateOffer = {
  offered: '1.6.0 ',
  installed: '1.4.2',
  fromStore: false,
  storePageUrl: 'https://www.rustore.ru/catalog/app/ru.verdalo.app',
  siteHost: 'verdalo.example',
};
const INSTALLER = 'https://verdalo.example/downloads/verdalo.apk';

function Host({ onSlot }: { onSlot: (slot: ModalSlot) => void }) {
  const [view, slot] = useModalSlot();
  // The slot comes from a hook, so only a mounted component can obtain it; the effect hands it out
  // to the test, and the returned view is where the dialog appears.
  useEffect(() => {
    onSlot(slot);
  }, [slot, onSlot]);
  return <>{view}</>;
}

async function show(offer: UpdateOffer) {
  const launcher = new FakeUrlLauncher();
  let slot!: ModalSlot;
  render(<Host onSlot={(s) => (slot = s)} />);
  let closed = false;
  // `render` has already run the host's effect here, so `slot` is assigned. The promise is not
  // awaited, since it completes only after a button closes the dialog.
  act(() => {
    void showUpdateDialog(slot, offer, launcher).then(() => (closed = true));
  });
  await screen.findByRole('dialog', { name: 'Доступно обновление' });
  // `isClosed` is a function because `closed` changes later; returning the value itself would
  // freeze it at false.
  return { launcher, isClosed: () => closed };
}

const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('update dialog', () => {
  it.each([
    [
      'a store install',
      true,
      'Вышла версия 1.6.0 (у вас — 1.4.2).\nОбновите приложение в RuStore — или скачайте установщик с сайта verdalo.example.',
    ],
    [
      'another install',
      false,
      'Вышла версия 1.6.0 (у вас — 1.4.2).\nНажмите «Обновить» — браузер скачает установщик с сайта verdalo.example.',
    ],
  ])('text for %s', (_label, fromStore, text) => {
    expect(updateDialogText({ ...base, fromStore })).toBe(text);
  });

  it.each([
    [
      'a store install with an installer',
      { fromStore: true, installerUrl: INSTALLER },
      ['Позже', 'Скачать APK', 'Открыть RuStore'],
    ],
    ['a store install without one', { fromStore: true }, ['Позже', 'Открыть RuStore']],
    [
      'another install with an installer',
      { fromStore: false, installerUrl: INSTALLER },
      ['Позже', 'Обновить'],
    ],
    ['another install without one', { fromStore: false }, ['Позже']],
  ])('buttons for %s', async (_label, over, names) => {
    await show({ ...base, ...over });
    expect(buttonNames()).toEqual(names);
  });

  it.each([
    ['Обновить', { fromStore: false, installerUrl: INSTALLER }, [INSTALLER]],
    ['Скачать APK', { fromStore: true, installerUrl: INSTALLER }, [INSTALLER]],
    ['Открыть RuStore', { fromStore: true }, ['https://www.rustore.ru/catalog/app/ru.verdalo.app']],
    ['Позже', { fromStore: true, installerUrl: INSTALLER }, []],
  ])('"%s" closes the dialog and opens %j', async (button, over, opened) => {
    const { launcher, isClosed } = await show({ ...base, ...over });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The promise completes only after the exit transition, not on the click, so the test has to
    // wait for it before it looks for the dialog's absence.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.opened).toEqual(opened);
  });
});
