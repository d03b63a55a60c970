/*
 * Asks for a channel's title or for an action on a channel, and returns the answer without
 * carrying it out. Both components start open when mounted, keep that flag locally, and on any
 * answer or dismissal first close themselves and then call `close` once with the result. An
 * undefined result means that nothing was chosen, so the caller must handle it apart from a real
 * answer.
 */
import Archive from '@mui/icons-material/ArchiveOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DriveFileRenameOutline from '@mui/icons-material/DriveFileRenameOutline';
import Unarchive from '@mui/icons-material/UnarchiveOutlined';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { LimitedTextField } from '@/core/widgets/limited-text-field';

/**
 * Kept outside the component so that renders pass the field the same object.
 */
const TITLE_LIMIT = { max: 255 } as const;

export interface ChannelTitleDialogProps {
  readonly title: string;
  /**
   * Left out when naming a new channel; the field then starts empty.
   */
  readonly initial?: string;
  readonly placeholder?: string;
  readonly confirmText: string;
  /** Called with the trimmed text, or with nothing on "Отмена" or a tap outside. */
  readonly close: (result?: string) => void;
}

/** The one-field dialog that names a new channel or renames one. */
export function ChannelTitleDialog({
  title,
  initial = '',
  placeholder,
  confirmText,
  close,
}: ChannelTitleDialogProps) {
  const [open, setOpen] = useState(true);
  // `initial` is read on mount only; renaming another channel needs a freshly mounted dialog to
  // show its title.
  const [text, setText] = useState(initial);
  // Cancelling gives undefined, while confirming a blank field gives '', since the text is trimmed
  // but not checked for being empty. A caller that tests only for undefined would take '' as a
  // title.
  const finish = (result?: string) => {
    setOpen(false);
    close(result);
  };
  return (
    <Dialog open={open} onClose={() => finish()} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <LimitedTextField
            label="Название"
            placeholder={placeholder}
            autoFocus
            fullWidth
            value={text}
            onValueChange={setText}
            limit={TITLE_LIMIT}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish()}>Отмена</Button>
        <Button onClick={() => finish(text.trim())}>{confirmText}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * 'archive' stands for both directions: the sheet returns the same value for archiving and for
 * restoring, so the caller must know which list it was opened from.
 */
export type RoomAction = 'rename' | 'archive' | 'delete';

/** The actions on a channel, in a sheet headed by its title. */
export function RoomActionsSheet({
  roomTitle,
  archiveView,
  close,
}: {
  readonly roomTitle: string;
  /**
   * Switches only the icon and wording of the archive row; the value returned does not change.
   */
  readonly archiveView: boolean;
  readonly close: (choice?: RoomAction) => void;
}) {
  const [open, setOpen] = useState(true);
  // Dismissing the drawer passes through here with no choice. 'delete' is returned straight from
  // the tap, with no question asked in this sheet beyond the warning under the row.
  const choose = (choice?: RoomAction) => {
    setOpen(false);
    close(choice);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => choose()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': roomTitle,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Typography variant="subtitle1" noWrap sx={{ px: 2, pt: 2, pb: 1, fontWeight: 600 }}>
        {roomTitle}
      </Typography>
      <List>
        <ListItemButton onClick={() => choose('rename')}>
          <ListItemIcon>
            <DriveFileRenameOutline />
          </ListItemIcon>
          <ListItemText primary="Переименовать" />
        </ListItemButton>
        <ListItemButton onClick={() => choose('archive')}>
          <ListItemIcon>{archiveView ? <Unarchive /> : <Archive />}</ListItemIcon>
          <ListItemText primary={archiveView ? 'Вернуть из архива' : 'В архив'} />
        </ListItemButton>
        <ListItemButton onClick={() => choose('delete')}>
          <ListItemIcon>
            <DeleteOutline color="error" />
          </ListItemIcon>
          <ListItemText
            primary="Удалить"
            secondary="Вместе со всей историей сообщений. Необратимо."
            slotProps={{ primary: { color: 'error' } }}
          />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
