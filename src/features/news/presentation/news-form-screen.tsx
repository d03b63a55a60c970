/*
 * Shows one form for both creating and editing a news item. The fields live in local state, seeded
 * from the item when there is one, and are turned into a request by the functions of `news-rules`
 * on saving. A cover takes its own path: picking an image starts an upload, and the address it
 * returns is kept in state until the item is saved. Three separate actions cover picking,
 * uploading and saving, and a successful save closes the screen.
 */
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { NetworkImage } from '@/core/widgets/network-image';
import { useAction } from '@/core/loading/use-action';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { UploadKind, uploadsRepositoryProvider } from '@/features/uploads';
import { imagePickerProvider } from '@/platform/image-picker';
import type { PickedImage } from '@/platform/image-picker/image-picker';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { newsRepositoryProvider, type NewsPublic } from '../data/news-repository';
import { newsCreateBody, newsFormProblem, newsUpdateChanges } from './news-rules';
import { FormColumn } from '../../../core/widgets/form-column';

/** Creates a news item, or edits the given one; closes with true after a save. */
export function NewsFormScreen({ item }: { item?: NewsPublic }) {
  const isEdit = item !== undefined;
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  // These initial values are read on the first render alone. A different `item` passed later to
  // the same mounted form would not refill the fields.
  const [title, setTitle] = useState(item?.title ?? '');
  const [summary, setSummary] = useState(item?.summary ?? '');
  const [body, setBody] = useState(item?.body ?? '');
  // Edited as one text: the tags "вода" and "свет" appear as "вода, свет". The text goes to
  // `news-rules` unsplit on saving.
  const [tags, setTags] = useState(item ? item.tags.join(', ') : '');
  // A new item starts as published. An existing one starts switched on for "published" alone, so
  // both "draft" and "archived" show the switch off.
  const [published, setPublished] = useState(item ? item.status === 'published' : true);
  const [isPinned, setIsPinned] = useState(item?.isPinned ?? false);
  // Undefined means no cover. A finished upload and the remove button change this state, not the
  // stored item; that waits for a save.
  const [coverUrl, setCoverUrl] = useState<string | undefined>(item?.coverUrl);

  // Uploads the picked file, then deletes its temporary copy whether the upload succeeded or
  // failed. The deletion is not awaited, so it does not delay the result, and its own failure is
  // swallowed so that it cannot surface as an unhandled rejection.
  const cover = useAction(
    (picked: PickedImage) =>
      store
        .get(uploadsRepositoryProvider)
        .uploadFile(picked.file, UploadKind.newsCover)
        .finally(
          () =>
            void store
              .get(temporaryFilesProvider)
              .delete(picked.file.path)
              .catch(() => undefined),
        ),
    { done: (result) => setCoverUrl(result.url), log: '[news] cover upload failed: ' },
  );
  // True during the upload, not while the gallery is open; it disables the cover buttons and shows
  // the spinner.
  const uploading = cover.busy;
  // The two actions are chained: a picked image is handed to `cover.run`, while closing the
  // gallery without a choice gives nothing and the current cover stays.
  const picking = useAction(
    () => store.get(imagePickerProvider).pickImage({ source: 'gallery', quality: 70, maxWidth: 1600 }),
    { done: (picked) => (picked ? cover.run(picked) : undefined), log: '[news] cover upload failed: ' },
  );
  const pickCover = () => void picking.run();

  // Takes the request as a function, so creating and updating share one busy state, one failure
  // message and one way out. `pop(true)` tells the screen that opened the form that something was
  // saved.
  const saveRun = useAction((send: () => Promise<void>) => send(), {
    done: () => navigator.pop(true),
    failure: 'Не удалось сохранить',
    log: '[news] save failed: ',
  });
  const saving = saveRun.busy;

  const save = () => {
    // Runs before any request: a problem is shown as a message and the form stays open as it is.
    const problem = newsFormProblem({ title, body });
    if (problem) {
      snack(problem);
      return;
    }
    const tenantId = store.get(activeTenantProvider);
    // Creating needs the partnership's id, and this check stands before both paths, so neither
    // sends a request without an active partnership.
    if (tenantId === undefined) return;
    // Gathers the values as they are at the click; typing during the save does not alter what is
    // being sent.
    const input = { title, summary, body, tags, published, isPinned, coverUrl };
    // The repository is looked up inside the action, so the lookup and the request both run under
    // its failure handling. An update is built from the input together with the original item, a
    // creation from the input alone.
    void saveRun.run(async () => {
      const repository = store.get(newsRepositoryProvider);
      if (item) await repository.update(item.id, newsUpdateChanges(input, item));
      else await repository.create(tenantId, newsCreateBody(input));
    });
  };

  return (
    <ScreenScaffold title={isEdit ? 'Редактировать новость' : 'Новая новость'}>
      <FormColumn>
        <TextField
          label="Заголовок"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <TextField
          label="Краткое описание (необязательно)"
          value={summary}
          onChange={(e) => setSummary(e.target.value)}
          multiline
          maxRows={2}
        />
        <TextField
          label="Текст новости"
          value={body}
          onChange={(e) => setBody(e.target.value)}
          multiline
          minRows={5}
          maxRows={10}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Box
          component="fieldset"
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5, pb: 1.5, m: 0 }}
        >
          <Typography component="legend" variant="caption" color="text.secondary" sx={{ px: 0.5 }}>
            Обложка (необязательно)
          </Typography>
          {coverUrl ? <CoverPreview src={coverUrl} /> : null}
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button
              variant="outlined"
              disabled={uploading}
              onClick={() => void pickCover()}
              startIcon={
                uploading ? (
                  <CircularProgress size={16} aria-label="Загрузка обложки" />
                ) : (
                  <PhotoLibraryOutlined />
                )
              }
            >
              {coverUrl ? 'Заменить' : 'Загрузить фото'}
            </Button>
            {coverUrl ? (
              <Button disabled={uploading} onClick={() => setCoverUrl(undefined)}>
                Убрать
              </Button>
            ) : null}
          </Box>
        </Box>
        <TextField
          label="Теги через запятую (необязательно)"
          value={tags}
          onChange={(e) => setTags(e.target.value)}
        />
        <FormControlLabel
          control={<Switch checked={published} onChange={(_e, on) => setPublished(on)} />}
          label="Опубликовать (иначе — черновик)"
        />
        <FormControlLabel
          control={<Switch checked={isPinned} onChange={(_e, on) => setIsPinned(on)} />}
          label="Закрепить сверху"
        />
        <Button variant="contained" size="large" disabled={saving} onClick={() => void save()}>
          <BusyLabel busy={saving} label="Сохранение">
            {isEdit ? 'Сохранить' : 'Создать'}
          </BusyLabel>
        </Button>
      </FormColumn>
    </ScreenScaffold>
  );
}

/** The chosen cover, 140 points high; says so when it cannot be shown. */
function CoverPreview({ src }: { src: string }) {
  // The width follows the form and the height is fixed, so `cover` fills the frame by cropping
  // instead of stretching. The fallback takes the full height of its container to keep its text
  // centred.
  return (
    <NetworkImage
      src={src}
      alt="Обложка"
      width="100%"
      height={140}
      borderRadius={2}
      fit="cover"
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="body2" color="text.secondary">
            Не удалось показать обложку
          </Typography>
        </Box>
      }
    />
  );
}
