/*
 * Collects a new journal entry, with a photo or an event date when its type calls for one, and
 * creates it on save. Fields live in local state and are judged by one shared rule on each render;
 * the result goes to the save helper along with the creating step and, when needed, an upload
 * step. The picked photo is held both in state, for the view, and in a ref, for cleaning up its
 * temporary file. A separate ref remembers the finished upload, which lets a repeated save skip
 * it.
 */
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { localDayText } from '@/core/format/date-texts';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { photoPickFailureText } from '@/core/widgets/photo-pick-failure';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { UploadKind, uploadsRepositoryProvider } from '@/features/uploads';
import { imagePickerProvider } from '@/platform/image-picker';
import type { PickedImage } from '@/platform/image-picker/image-picker';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { JOURNAL_ENTRY_TYPES, type JournalEntry, type JournalEntryType } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { DiaryFormDialog } from './diary-form-dialog';
import { ChoiceField, DayField } from './diary-views';
import { journalProblem } from './diary-form-rules';
import { JOURNAL_TYPE_LABELS } from './diary-texts';
import { useDiarySave } from './use-diary-save';

const TITLE_LIMIT = { max: 255 };
const BODY_LIMIT = { max: 50_000 };

/** A new journal entry; closes with the created entry, or with nothing when cancelled. */
export function JournalCreateDialog({
  plotId,
  onClose,
}: {
  plotId: string;
  onClose: (entry?: JournalEntry) => void;
}) {
  const store = useStore();
  const snack = useSnackBar();
  // Consulted after the wait for the image picker, when the dialog may already be gone.
  const mounted = useMountedRef();
  const { picker, pickDate } = useDateTimePickers();
  const [type, setType] = useState<JournalEntryType>('note');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // The day as text, with an empty string for "not picked". It is not cleared when the type
  // changes, so a date picked for an event stays if the entry becomes a note.
  const [eventDate, setEventDate] = useState('');
  const [photo, setPhoto] = useState<PickedImage | undefined>(undefined);
  const problem = journalProblem({ title, type, photoChosen: photo !== undefined, eventDate });
  const { saving, save } = useDiarySave(onClose, 'Не удалось сохранить: ', problem);
  // the address of the picked photo once uploaded: a save tried again after a failed one does
  // not send the same picture twice
  const uploaded = useRef<{ photo: PickedImage; url: string } | undefined>(undefined);
  // the temporary copy of the picked photo goes when the dialog does
  const photoRef = useRef<PickedImage | undefined>(undefined);
  useEffect(
    () => () => {
      // Cleanup reads the ref, because the effect does not run again when a photo is picked and
      // would otherwise see the state of the first render, where there is no photo.
      const file = photoRef.current?.file;
      if (file)
        void store
          .get(temporaryFilesProvider)
          .delete(file.path)
          .catch(() => {});
    },
    [store],
  );

  const choosePhoto = async () => {
    let picked;
    try {
      // Asks for a picture at most 2048 wide at quality 85, so what is uploaded may be smaller
      // than the original in the gallery.
      picked = await store
        .get(imagePickerProvider)
        .pickImage({ source: 'gallery', quality: 85, maxWidth: 2048 });
    } catch (e) {
      if (mounted.current) {
        snack(photoPickFailureText(e));
      }
      return;
    }
    // Picking nothing keeps the photo chosen before.
    if (!picked) return;
    // The dialog closed while the gallery was open, so its cleanup has already run and knew
    // nothing of this file. It has to be deleted here or it would stay behind.
    if (!mounted.current) {
      void store
        .get(temporaryFilesProvider)
        .delete(picked.file.path)
        .catch(() => {});
      return;
    }
    // The replaced copy is deleted before the ref moves on, since the ref holds the path that
    // cleanup relies on. A failed deletion is ignored, as it does not affect the entry.
    const previous = photoRef.current;
    if (previous)
      void store
        .get(temporaryFilesProvider)
        .delete(previous.file.path)
        .catch(() => {});
    photoRef.current = picked;
    setPhoto(picked);
  };

  const chooseDate = async () => {
    const day = await pickDate({
      first: new Date(2000, 0, 1),
      initial: new Date(),
      last: new Date(2100, 0, 1),
    });
    // Closing the picker without a day leaves the earlier date in place.
    if (day) setEventDate(localDayText(day));
  };

  // the photo is sent first, once: a save tried again after a failed one does not send it twice
  const sendPhoto = async (picked: PickedImage) => {
    const result = await store.get(uploadsRepositoryProvider).uploadFile(picked.file, UploadKind.plotPhoto);
    // Reached only when the upload succeeded. The address is stored together with the very photo
    // it belongs to, so it cannot be mistaken for that of a photo picked later.
    uploaded.current = { photo: picked, url: result.url };
  };

  const submit = () => {
    // A photo picked earlier counts only while the type is still photo; after a switch to a note
    // it is neither uploaded nor sent.
    const withPhoto = type === 'photo' ? photo : undefined;
    // The second argument is the upload step, passed only if this photo object has no stored
    // address yet. First save: nothing stored, so it uploads. Retry with the same photo: the
    // objects match and the step is left out. Another photo picked: a different object, so it
    // uploads again. The address is read inside the creating step, not before it, because on a
    // first save it does not exist until the upload is done.
    return save(
      (tenantId) => {
        // A body of spaces only is sent as absent, not as an empty text.
        const trimmedBody = body.trim();
        return store
          .get(plotDiaryRepositoryProvider)
          .createJournal(
            tenantId,
            plotId,
            type,
            title.trim(),
            trimmedBody !== '' ? trimmedBody : undefined,
            withPhoto && uploaded.current?.url,
            eventDate !== '' ? eventDate : undefined,
          );
      },
      withPhoto && uploaded.current?.photo !== withPhoto ? () => sendPhoto(withPhoto) : undefined,
    );
  };

  return (
    <DiaryFormDialog
      titleId="journal-new-title"
      title="Новая запись"
      saving={saving}
      onCancel={() => onClose()}
      onSubmit={() => void submit()}
      picker={picker}
    >
      <ChoiceField
        label="Тип"
        value={type}
        choices={JOURNAL_ENTRY_TYPES}
        labels={JOURNAL_TYPE_LABELS}
        fallback="note"
        onChange={setType}
      />
      <LimitedTextField label="Заголовок" value={title} onValueChange={setTitle} limit={TITLE_LIMIT} />
      <LimitedTextField
        label="Текст"
        value={body}
        onValueChange={setBody}
        limit={BODY_LIMIT}
        multiline
        minRows={4}
        maxRows={4}
      />
      {type === 'photo' ? (
        <Box>
          <Button startIcon={<PhotoOutlined />} onClick={() => void choosePhoto()} sx={{ minHeight: 48 }}>
            {photo ? 'Фото выбрано' : 'Выбрать фото'}
          </Button>
          <Typography variant="body2" color="text.secondary">
            JPG, PNG, WebP, GIF. Рекомендуемый размер — до 10 МБ.
          </Typography>
        </Box>
      ) : null}
      {type === 'event' ? (
        <DayField label="Дата события" value={eventDate} onPick={() => void chooseDate()} />
      ) : null}
    </DiaryFormDialog>
  );
}
