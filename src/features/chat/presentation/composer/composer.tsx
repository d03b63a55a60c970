/*
 * Draws the chat's input row, or the recording strip in its place while `state.recording` is set,
 * with the reply banner above either one. Text and flags are not kept here: keystrokes and presses
 * go to the controller from `useComposer`, and the state it returns decides which buttons, icons
 * and hints appear. `busy` disables the row's buttons but not the textarea, so typing can go on
 * during a send. The controller's promises are dropped with `void`, so a rejection would not be
 * caught here.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Mic from '@mui/icons-material/Mic';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import Send from '@mui/icons-material/Send';
import { Box, CircularProgress, useTheme } from '@mui/material';
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { useAutoHeight } from './auto-height';
import type { ComposerMedia } from './composer-controller';
import { RecordingStrip } from './recording-strip';
import { ReplyBanner } from './reply-banner';
import { ToolButton } from './tool-button';
import css from './message-field.module.css';
import { useComposer } from './use-composer';

/**
 * The first three callbacks are passed on to `useComposer`; the reply pair only feeds the banner,
 * so the controller is not told that a message is an answer. Linking the two is up to the owner.
 */
export interface ComposerProps {
  /** Sends a text message; a failure keeps the text in the field. */
  readonly onSend: (text: string) => Promise<unknown>;
  /** Sends an uploaded picture, PDF or voice message. */
  readonly onSendMedia: (media: ComposerMedia) => Promise<unknown>;
  /** Whether the user has something typed in the field. */
  readonly onTyping: (typing: boolean) => void;
  /** The text of the message being answered; shows the reply banner. */
  readonly replyPreview?: string;
  /**
   * Called by the banner's close button. The banner disappears only when the owner then passes
   * `replyPreview` as undefined; an empty string would still show it.
   */
  readonly onCancelReply: () => void;
}

/** The chat's input bar: text, a voice message, a picture, a PDF and dictation. */
export const Composer = memo(function Composer({
  onSend,
  onSendMedia,
  onTyping,
  replyPreview,
  onCancelReply,
}: ComposerProps) {
  const { controller, state } = useComposer({ onSend, onSendMedia, onTyping });
  // Null while recording, because the strip replaces the whole row and the textarea with it. Code
  // using this ref has to allow for that.
  const input = useRef<HTMLTextAreaElement>(null);
  useAutoHeight(input, state.text);
  const theme = useTheme();
  // Theme colours handed to the textarea as CSS custom properties through its inline style. The
  // cast is needed because `CSSProperties` does not know such names.
  const fieldTones = {
    '--field-border': theme.palette.text.secondary,
    '--field-focus': theme.palette.primary.main,
    '--field-text': theme.palette.text.primary,
    '--field-placeholder': theme.palette.text.secondary,
  } as CSSProperties;

  // text put in by the composer (dictation) leaves the cursor at its end
  useEffect(() => {
    // Effects run after the render is committed, so `field.value` already holds the new text:
    // after dictating "всем привет" the cursor goes to 11. Depending on `textRevision` and not on
    // `text` keeps ordinary typing in the middle of the field from throwing the cursor to the end.
    const field = input.current;
    // Revision 0 means the composer has not replaced the text yet. An unfocused field is left
    // alone, since the user has no cursor in it to move.
    if (state.textRevision === 0 || !field || document.activeElement !== field) return;
    field.setSelectionRange(field.value.length, field.value.length);
  }, [state.textRevision]);

  // Decides between the send and the microphone button. Blanks alone count as no text, though they
  // stay in the field: "   " still offers recording.
  const hasText = state.text.trim() !== '';
  // Used by whichever of the two buttons is shown, so an upload with an empty field turns the ring
  // in the microphone button.
  const busyRing = <CircularProgress size={18} color="inherit" aria-label="Отправка" />;

  return (
    <Box sx={{ borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      {replyPreview !== undefined && <ReplyBanner preview={replyPreview} onCancel={onCancelReply} />}
      {state.recording ? (
        <RecordingStrip
          startedAt={state.recordingStartedAt}
          now={state.clockMs}
          onCancel={() => void controller.cancelRecording()}
          onFinish={() => void controller.finishRecording()}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5, px: 0.5, py: 0.75 }}>
          <ToolButton
            title="Прикрепить изображение"
            disabled={state.busy}
            onClick={() => void controller.pickImage()}
          >
            <ImageOutlined />
          </ToolButton>
          <ToolButton title="Прикрепить PDF" disabled={state.busy} onClick={() => void controller.pickPdf()}>
            <PictureAsPdfOutlined />
          </ToolButton>
          <ToolButton
            title={state.dictating ? 'Остановить диктовку' : 'Голосовой ввод'}
            disabled={state.busy || state.speechAvailable === false}
            color={state.dictating ? 'error' : 'default'}
            onClick={() => void controller.toggleStt()}
          >
            {state.dictating ? <Mic /> : <RecordVoiceOver />}
          </ToolButton>
          <textarea
            ref={input}
            className={css.field}
            style={fieldTones}
            rows={1}
            value={state.text}
            onChange={(event) => controller.changeText(event.target.value)}
            placeholder={state.dictating ? 'Говорите…' : 'Сообщение…'}
            enterKeyHint="enter"
            aria-label="Сообщение"
          />
          {hasText ? (
            <ToolButton
              title="Отправить"
              disabled={state.busy}
              onClick={() => void controller.submit()}
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
                '&.Mui-disabled': { bgcolor: 'action.disabledBackground' },
              }}
            >
              {state.busy ? busyRing : <Send />}
            </ToolButton>
          ) : (
            <ToolButton
              title="Записать голосовое"
              disabled={state.busy}
              onClick={() => void controller.startRecording()}
              sx={{ bgcolor: 'action.selected', color: 'primary.main' }}
            >
              {state.busy ? busyRing : <Mic />}
            </ToolButton>
          )}
        </Box>
      )}
    </Box>
  );
});
