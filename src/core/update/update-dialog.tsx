/*
 * Builds the update dialog's text, renders the dialog and ties its closing to a promise.
 * `showUpdateDialog` puts the dialog into the modal slot; any button or a dismissal clears the
 * `open` state, which starts the exit transition, and the end of that transition closes the slot
 * and completes the promise. A button with an address also hands it to the launcher at once,
 * without waiting for the transition.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useState } from 'react';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import type { UrlLauncher } from '@/platform/launcher/launcher';
import type { UpdateOffer } from './app-update';

/** The dialog's text: the versions, then the way to update that fits the install source. */
export function updateDialogText(offer: UpdateOffer): string {
  const how = offer.fromStore
    ? 'Обновите приложение в RuStore — или скачайте установщик с сайта '
    : 'Нажмите «Обновить» — браузер скачает установщик с сайта ';
  // The offered version is trimmed because `resolveOfferedVersion` returns its candidate with any
  // blanks around it. The "\n" becomes a visible line break only through the `pre-line` style of
  // the dialog's text.
  return `Вышла версия ${offer.offered.trim()} (у вас — ${offer.installed}).\n${how}${offer.siteHost}.`;
}

function UpdateDialog({
  offer,
  launcher,
  onClosed,
}: {
  offer: UpdateOffer;
  launcher: UrlLauncher;
  /**
   * Called once the exit transition has ended, not when a button is pressed; removing the dialog
   * earlier would cut the animation short.
   */
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  // Without an address this only closes, as for "Позже" and a dismissal.
  const closeAndOpen = (address?: string) => {
    setOpen(false);
    // nothing to tell when no application can open the address
    if (address !== undefined) void launcher.openExternal(address).catch(() => false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => closeAndOpen()}
      slotProps={{ transition: { onExited: onClosed } }}
      aria-labelledby="update-dialog-title"
    >
      <DialogTitle id="update-dialog-title">Доступно обновление</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{updateDialogText(offer)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeAndOpen()}>Позже</Button>
        {offer.fromStore && offer.installerUrl !== undefined ? (
          <Button onClick={() => closeAndOpen(offer.installerUrl)}>Скачать APK</Button>
        ) : null}
        {offer.fromStore ? (
          <Button variant="contained" onClick={() => closeAndOpen(offer.storePageUrl)}>
            Открыть RuStore
          </Button>
        ) : offer.installerUrl !== undefined ? (
          <Button variant="contained" onClick={() => closeAndOpen(offer.installerUrl)}>
            Обновить
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/** Shows the update dialog in the slot; completes once it has closed. */
export function showUpdateDialog(slot: ModalSlot, offer: UpdateOffer, launcher: UrlLauncher): Promise<void> {
  return slot
    .show<void>((close) => <UpdateDialog offer={offer} launcher={launcher} onClosed={() => close()} />)
    .then(() => undefined);
}
