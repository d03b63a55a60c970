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
import { useRef, useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { NetworkImage } from '@/core/widgets/network-image';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { UploadKind, uploadsRepositoryProvider } from '@/features/uploads';
import { imagePickerProvider } from '@/platform/image-picker';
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
  const mounted = useMountedRef();
  const [title, setTitle] = useState(item?.title ?? '');
  const [summary, setSummary] = useState(item?.summary ?? '');
  const [body, setBody] = useState(item?.body ?? '');
  const [tags, setTags] = useState(item ? item.tags.join(', ') : '');
  const [published, setPublished] = useState(item ? item.status === 'published' : true);
  const [isPinned, setIsPinned] = useState(item?.isPinned ?? false);
  const [coverUrl, setCoverUrl] = useState<string | undefined>(item?.coverUrl);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);

  const pickCover = async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    try {
      const picked = await store
        .get(imagePickerProvider)
        .pickImage({ source: 'gallery', quality: 70, maxWidth: 1600 });
      if (!picked) return;
      if (mounted.current) setUploading(true);
      try {
        const result = await store
          .get(uploadsRepositoryProvider)
          .uploadFile(picked.file, UploadKind.newsCover);
        if (mounted.current) {
          setCoverUrl(result.url);
        }
      } finally {
        void store
          .get(temporaryFilesProvider)
          .delete(picked.file.path)
          .catch(() => undefined);
      }
    } catch (e) {
      log('[news] cover upload failed: ', e);
      snack(describeApiError(e));
    } finally {
      uploadingRef.current = false;
      if (mounted.current) setUploading(false);
    }
  };

  const save = async () => {
    const problem = newsFormProblem({ title, body });
    if (problem) {
      snack(problem);
      return;
    }
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    const input = { title, summary, body, tags, published, isPinned, coverUrl };
    setSaving(true);
    try {
      const repository = store.get(newsRepositoryProvider);
      if (item) await repository.update(item.id, newsUpdateChanges(input, item));
      else await repository.create(tenantId, newsCreateBody(input));
      if (mounted.current) navigator.pop(true);
    } catch (e) {
      log('[news] save failed: ', e);
      snack('Не удалось сохранить');
    } finally {
      if (mounted.current) setSaving(false);
    }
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
