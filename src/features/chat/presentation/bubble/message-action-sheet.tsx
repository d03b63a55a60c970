/*
 * Shows the bottom sheet for one message and reports a single outcome through close. The flags
 * worked out beforehand decide which entries appear, while the reactions and the reply entry are
 * always there. Picking anything, or dismissing the sheet, goes through the same helper, which
 * hides the drawer and passes the choice on; acting on it is left to the caller.
 */
import { Box, ButtonBase, Divider, Drawer, List, ListItemButton, ListItemText } from '@mui/material';
import { useState } from 'react';
import type { MessagePublic } from '../../data/chat-records';
import { QUICK_REACTIONS, type MessageActions } from './bubble-rules';

/**
 * Only a reaction carries data; the other kinds are plain names, so a switch on kind narrows to
 * the emoji where there is one.
 */
export type SheetChoice =
  | { readonly kind: 'react'; readonly emoji: string }
  | { readonly kind: 'reply' | 'copy' | 'edit' | 'delete' | 'report' | 'block' | 'moderate' };

interface Entry {
  /**
   * Reactions are drawn as their own row and so cannot be list entries.
   */
  readonly kind: Exclude<SheetChoice['kind'], 'react'>;
  readonly label: string;
  readonly danger?: boolean;
}

/**
 * The order of the pushes is the order on screen. For another's text seen by a plain member it
 * gives reply, copy, report and block.
 */
function entries(actions: MessageActions): Entry[] {
  const list: Entry[] = [{ kind: 'reply', label: 'Ответить' }];
  if (actions.copy) list.push({ kind: 'copy', label: 'Копировать' });
  if (actions.edit) list.push({ kind: 'edit', label: 'Изменить' });
  if (actions.delete) list.push({ kind: 'delete', label: 'Удалить', danger: true });
  if (actions.report) list.push({ kind: 'report', label: 'Пожаловаться' });
  if (actions.block) list.push({ kind: 'block', label: 'Заблокировать автора', danger: true });
  if (actions.moderate) list.push({ kind: 'moderate', label: 'Модерация', danger: true });
  return list;
}

/** The sheet of a message: the quick reactions (the user's own ones highlighted) and the actions. */
export function MessageActionSheet({
  message,
  actions,
  close,
}: {
  readonly message: MessagePublic;
  readonly actions: MessageActions;
  readonly close: (choice?: SheetChoice) => void;
}) {
  const [open, setOpen] = useState(true);
  // Called without a choice when the drawer is dismissed, so close receives undefined. The caller
  // hears at once, without waiting for the drawer to finish sliding out.
  const choose = (choice?: SheetChoice) => {
    setOpen(false);
    close(choice);
  };
  // Emojis are compared as exact strings, so a reaction is highlighted only if it is stored with
  // the same code points as in QUICK_REACTIONS.
  const mine = new Set(message.reactions.filter((r) => r.mine).map((r) => r.emoji));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => choose()}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 1 } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1 }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      <Box
        role="group"
        aria-label="Реакции"
        sx={{ display: 'flex', justifyContent: 'space-around', px: 1, pb: 1 }}
      >
        {QUICK_REACTIONS.map((emoji) => (
          <ButtonBase
            key={emoji}
            aria-label={emoji}
            aria-pressed={mine.has(emoji)}
            onClick={() => choose({ kind: 'react', emoji })}
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              fontSize: 24,
              bgcolor: mine.has(emoji) ? 'action.selected' : 'transparent',
            }}
          >
            {emoji}
          </ButtonBase>
        ))}
      </Box>
      <Divider />
      <List disablePadding>
        {entries(actions).map((e) => (
          <ListItemButton key={e.kind} onClick={() => choose({ kind: e.kind })}>
            <ListItemText primary={e.label} sx={e.danger ? { color: 'error.main' } : undefined} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
