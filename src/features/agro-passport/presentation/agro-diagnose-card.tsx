/*
 * Takes one leaf photo to a diagnosis, with an optional crop hint chosen from the disease
 * reference. Two actions are chained: picking yields the photo's bytes and drops the picked copy,
 * then diagnosing writes its own temporary file, uploads it and deletes it. Both write to the same
 * error text, but only a failed diagnosis offers to send the photo again. The reference loads
 * apart from this path, so the camera and gallery work without it; it only adds the crop field and
 * that crop's list of common problems.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import MenuBook from '@mui/icons-material/MenuBook';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Search from '@mui/icons-material/Search';
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import type * as api from '@/api/models';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { log } from '@/core/utils/logger';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { activeTenantProvider } from '@/features/tenants';
import { imagePickerProvider } from '@/platform/image-picker';
import { ImagePickerError, type ImageSource } from '@/platform/image-picker/image-picker';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { CropPickerSheet } from './crop-picker-sheet';
import {
  cropChoicesOf,
  diseasesByCrop,
  isTimeout,
  TIMEOUT_TEXT,
  UNKNOWN_CROP,
  type CropChoice,
} from './diagnose-rules';
import { DiagnosisResult } from './diagnosis-views';
import { kindWord, treatmentLine } from './guide-texts';
import { useObjectUrl } from './use-object-url';

/** The photo goes up under this name, from the temporary folder, and is deleted after the upload. */
export const DIAGNOSE_FILE_NAME = 'agro_diagnose.jpg';

/**
 * Fallbacks for a reference that is still loading or has failed. They sit outside the component,
 * so each render gets the same empty array and map instead of new ones.
 */
const NO_CHOICES: readonly CropChoice[] = [];
const NO_PROBLEMS: ReadonlyMap<string, api.Items5[]> = new Map();

/**
 * Only a denied permission gets its own text. Any other failure of the picking action, including
 * one while reading the picked file, ends in the general line.
 */
function pickerFailureText(e: unknown): string {
  // the picker's own message is the platform's, not a text for the user
  return e instanceof ImagePickerError && e.code === 'permissionDenied'
    ? 'Нет доступа к камере или фотографиям'
    : 'Не удалось получить фото';
}

/**
 * Keeps no open state of its own: the card holds it, so that choosing another crop can fold the
 * list. The number in the heading is the length of the list it is given, so the caller filters
 * first.
 */
function CropProblems(props: {
  cropName: string;
  items: readonly api.Items5[];
  expanded: boolean;
  onToggle: () => void;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ borderRadius: 2, bgcolor: alpha(theme.palette.text.primary, 0.05) }}>
      <ButtonBase
        onClick={props.onToggle}
        aria-expanded={props.expanded}
        sx={{ width: '100%', minHeight: 48, px: 1.5, gap: 1, justifyContent: 'flex-start', borderRadius: 2 }}
      >
        <MenuBook fontSize="small" />
        <Typography variant="body2" sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>
          {`Частые проблемы: ${props.cropName} (${props.items.length})`}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          справочник
        </Typography>
        {props.expanded ? <ExpandLess /> : <ExpandMore />}
      </ButtonBase>
      {props.expanded ? (
        <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {props.items.map((item) => {
            // Either text may come out empty, and then its chip or line is left out rather than
            // drawn blank.
            const kind = kindWord(item.kind);
            const treatment = treatmentLine(item);
            return (
              <Box key={item.classKey}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                  <Typography color="primary" sx={{ fontWeight: 600 }}>
                    {item.diseaseNameRu}
                  </Typography>
                  {kind ? <Chip size="small" label={kind} /> : null}
                </Box>
                <Typography variant="body2">{item.symptoms}</Typography>
                {treatment ? <Typography variant="body2">{treatment}</Typography> : null}
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A photo of one leaf goes to the server's diagnosis, with an optional crop hint; the answer is
 * shown in the view the server's flags choose. A failed upload keeps the photo for another try.
 */
export function AgroDiagnoseCard({
  tid,
  crops,
}: {
  /**
   * Used for requests only while the active tenant provider holds nothing; see tenant below.
   */
  readonly tid: string;
  /**
   * Handed to cropChoicesOf along with the reference items; it plays no part in the upload itself.
   */
  readonly crops?: readonly api.Verdicts[];
}) {
  const store = useStore();
  // slot opens the crop sheet and modal is where it is drawn, so modal has to stay in the returned
  // tree for openCropPicker to show anything.
  const [modal, slot] = useModalSlot();
  // Stays set after a failed upload, which is what lets the same bytes be sent again and keeps the
  // thumbnail on screen.
  const [photo, setPhoto] = useState<Blob | undefined>(undefined);
  const [result, setResult] = useState<api.AgroDiagnosis | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // Set by a failed diagnosis and cleared when the next one starts. A picker failure does not
  // touch it, so after a failed upload the resend button still refers to the photo kept in state.
  const [canResend, setCanResend] = useState(false);
  // Key of the chosen crop. Undefined means no hint, and it goes to the repository as undefined.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const thumbnail = useObjectUrl(photo);

  // A function rather than a value: the store is read at the moment of each request, so a request
  // made later uses the tenant active then. The tid prop stands in when there is none.
  const tenant = () => store.get(activeTenantProvider) ?? tid;

  // the crop hint's reference: without it the card offers no crop field
  const reference = useLoad({
    // The error is logged here because the card reads only the data of this load and shows no
    // message for it. It is thrown again so that a failure is not taken for an empty reference.
    load: async () => {
      const items = await store
        .get(agroPassportRepositoryProvider)
        .diseases(tenant())
        .catch((e: unknown) => {
          log('[agro] disease reference unavailable: ', e);
          throw e;
        });
      // One answer feeds both uses: the map gives the problems of the selected crop, the choices
      // fill the picker sheet.
      return { byCrop: diseasesByCrop(items), choices: cropChoicesOf(items, crops) };
    },
    refusals: false,
  });
  const choices = reference.data?.choices ?? NO_CHOICES;
  const byCrop = reference.data?.byCrop ?? NO_PROBLEMS;

  // the photo goes up from a temporary copy, deleted once it went (or failed to)
  const diagnosing = useAction(
    async (bytes: Blob, crop: string | undefined) => {
      // The new photo replaces the old one and the last answer, error and resend offer are cleared
      // before anything is awaited. Otherwise an earlier diagnosis would stand beside the new
      // photo while it uploads.
      setPhoto(bytes);
      setResult(undefined);
      setError(undefined);
      setCanResend(false);
      const files = store.get(temporaryFilesProvider);
      // If this write fails, no upload is tried and the same failure handler runs, so the photo
      // can still be sent again.
      const file = await files.write(DIAGNOSE_FILE_NAME, bytes);
      // The deletion waits for the upload to settle, since the file is its source. Its own failure
      // is swallowed: a rejection inside finally would replace the diagnosis, or the upload's real
      // error, with a file error.
      return store
        .get(agroPassportRepositoryProvider)
        .diagnose(tenant(), file, crop)
        .finally(() => files.delete(file.path).catch(() => undefined));
    },
    {
      done: (answer) => setResult(answer),
      failure: (e) => {
        // The resend button needs this flag and a photo; the photo was stored at the start of the
        // action, so both hold here. A timeout gets a fixed text, other errors are described from
        // the error itself.
        setCanResend(true);
        return isTimeout(e) ? TIMEOUT_TEXT : describeApiError(e);
      },
      say: setError,
      log: '[agro] diagnosis failed: ',
    },
  );
  // Follows the diagnosis alone, so the buttons and the progress line do not react to an open
  // picker.
  const busy = diagnosing.busy;
  // The crop is taken when sending, not when the photo was made. After a failure the user can pick
  // another crop and resend the same photo with the new hint.
  const send = (bytes: Blob) => diagnosing.run(bytes, selected);

  // the picked copy is read and deleted at once; the photo then goes to the diagnosis
  const picking = useAction(
    async (source: ImageSource) => {
      const picked = await store
        .get(imagePickerProvider)
        .pickImage({ source, quality: 85, maxWidth: 1600, maxHeight: 1600 });
      // Nothing picked is not an error: undefined reaches done, nothing is sent, and the earlier
      // photo and diagnosis stay as they were.
      if (!picked) return undefined;
      // The bytes are read before the picked file is deleted, and a failed deletion is ignored so
      // that it cannot turn a good read into a picker error.
      return picked.file.read().finally(() =>
        store
          .get(temporaryFilesProvider)
          .delete(picked.file.path)
          .catch(() => undefined),
      );
    },
    {
      overlap: true,
      // Joins the two actions. From here the diagnosis runs with its own state changes and failure
      // texts.
      done: (bytes) => (bytes ? send(bytes) : undefined),
      failure: pickerFailureText,
      say: setError,
      log: '[agro] photo not picked: ',
    },
  );
  const pick = (source: ImageSource) => picking.run(source);

  // The choice leaves the sheet through a local variable: onPick writes it, then closes the sheet,
  // and state changes only after the awaited show has settled.
  const openCropPicker = async () => {
    let picked: CropChoice | undefined;
    await slot.show((close) => (
      <BottomSheet label="Какая культура на фото?" height="75dvh" onClosed={() => close()}>
        {(closeSheet) => (
          <CropPickerSheet
            choices={choices}
            onPick={(c) => {
              picked = c;
              closeSheet();
            }}
          />
        )}
      </BottomSheet>
    ));
    // The sheet was closed without a choice, so the earlier selection stays.
    if (picked === undefined) return;
    setSelected(picked.key === '' ? undefined : picked.key);
    // A list left open for the previous crop would otherwise show the new crop's problems already
    // unfolded.
    setExpanded(false);
  };

  // Undefined also when the selected key is not among the choices; the field then shows the name
  // of UNKNOWN_CROP.
  const selectedName = selected !== undefined ? choices.find((c) => c.key === selected)?.name : undefined;
  // Healthy entries of the reference are not problems and are dropped before counting: a crop with
  // four entries, one of them healthy, is headed with (3). With none left the block is not drawn
  // at all.
  const selectedProblems =
    selected !== undefined ? (byCrop.get(selected) ?? []).filter((i) => !i.isHealthy) : [];

  // The crop field appears from two choices up, since with none or one there is nothing to choose
  // between. The error and the result are drawn independently of each other, each only while its
  // state is set.
  return (
    <Card variant="outlined" component="section" aria-label="Что с растением?">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CameraAlt color="primary" />
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
            Что с растением?
          </Typography>
        </Box>
        <Typography variant="body2" color="text.secondary">
          подложите за лист белый лист А4 и сфотографируйте ОДИН лист крупно — покажем вероятный диагноз и
          лечение
        </Typography>
        {choices.length >= 2 ? (
          <>
            <TextField
              label="Какая культура на фото? (необязательно)"
              value={selectedName ?? UNKNOWN_CROP.name}
              onClick={() => void openCropPicker()}
              onKeyDown={(e) => {
                // The field is read-only and acts as a button, so Enter and Space must open the
                // sheet as a click does; without this the keyboard could focus it but not use it.
                if (e.key === 'Enter' || e.key === ' ') void openCropPicker();
              }}
              slotProps={{
                htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <LocalFlorist />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
              // a long crop name wraps instead of being cut on a narrow screen
              multiline
              fullWidth
            />
            {selectedProblems.length > 0 ? (
              <CropProblems
                cropName={selectedName ?? ''}
                items={selectedProblems}
                expanded={expanded}
                onToggle={() => setExpanded((x) => !x)}
              />
            ) : null}
          </>
        ) : null}
        <Typography variant="body2" color="text.secondary">
          Если научная модель не уверена или культуры нет в её базе — фото дополнительно проанализирует ИИ;
          ответ будет помечен как консультация, а не диагноз.
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {thumbnail ? (
            <Box
              component="img"
              src={thumbnail}
              alt="Снимок для диагностики"
              sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: '10px' }}
            />
          ) : null}
          <Button
            variant="contained"
            startIcon={<CameraAlt />}
            disabled={busy}
            onClick={() => void pick('camera')}
            sx={{ minHeight: 48 }}
          >
            Камера
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoLibrary />}
            disabled={busy}
            onClick={() => void pick('gallery')}
            sx={{ minHeight: 48 }}
          >
            Галерея
          </Button>
        </Box>
        {busy ? (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={18} />
            <Typography variant="body2">Анализируем фото и ИИ-комментарий…</Typography>
          </Box>
        ) : null}
        {error !== undefined ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography
              color="error"
              variant="body2"
              sx={{ flex: 1, minWidth: 160, overflowWrap: 'anywhere' }}
            >
              {error}
            </Typography>
            {canResend && photo ? (
              <Button onClick={() => void send(photo)} sx={{ minHeight: 48 }}>
                Отправить ещё раз
              </Button>
            ) : null}
          </Box>
        ) : null}
        {result ? <DiagnosisResult diagnosis={result} /> : null}
      </CardContent>
      {modal}
    </Card>
  );
}
