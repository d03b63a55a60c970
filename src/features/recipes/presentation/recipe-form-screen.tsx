/*
 * Holds a recipe as editable text and turns it into a `RecipeInput` when it is saved. Fields,
 * ingredient rows and steps live in separate states filled once from `initial`; the rules module
 * makes the starting rows, finds the problems and builds the lists to send. Saving goes in a fixed
 * order: tenant, check, conversion, request, and then the screen closes with `true`, which the
 * opening screen can await. The photo is uploaded apart from the save, and only its address
 * becomes part of the recipe.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import {
  Box,
  Button,
  FormControl,
  FormControlLabel,
  IconButton,
  InputLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { UploadKind } from '@/features/uploads';
import { useGalleryUpload } from '@/features/uploads';
import { activeTenantProvider } from '@/features/tenants';
import {
  recipesRepositoryProvider,
  type CatalogIngredient,
  type Recipe,
  type RecipeInput,
} from '../data/recipes-repository';
import { IngredientRow } from './ingredient-row';
import { RECIPE_CATEGORIES } from './recipe-format';
import {
  formProblems,
  freshRow,
  ingredientInputs,
  initialRows,
  methodLength,
  parseCookMinutes,
  stepsToSend,
  type IngRowData,
} from './recipe-form-rules';
import { RecipePhotoView } from './recipe-photo-view';
import { FormColumn } from '../../../core/widgets/form-column';

/**
 * Kept outside the component so that the fields receive the same limit objects on each render.
 */
const TITLE_LIMIT = { max: 120 };
const YIELD_LIMIT = { max: 60 };
const STEP_LIMIT = { max: 800 };

/**
 * A step's text has no identity of its own, as two steps may read alike or both be empty. The key
 * gives it one, so edits and removals reach the right field even after the positions have shifted.
 */
interface Step {
  readonly key: number;
  readonly text: string;
}

/**
 * One shared empty list, so the rows are not handed a new array on each render while the catalogue
 * is absent.
 */
const NO_CATALOG: readonly CatalogIngredient[] = [];

/** Writes a new recipe, or edits one of the user's own when `initial` is given. */
export function RecipeFormScreen({ initial }: { initial?: Recipe }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  // Decides between changing and creating, both in the request and in the headings. Without it a
  // save would add a second recipe.
  const editing = initial;
  // The initial values of these states are read on the first render only; a different `initial`
  // passed later would not reach the fields. That is why the edit screen renders this form only
  // once it has the recipe.
  const [title, setTitle] = useState(initial?.title ?? '');
  // Kept as typed text and not as a number, so that unfinished or wrong input stays in the field
  // and can be explained on saving. A stored 0 shows as "0", a missing time as an empty field.
  const [cook, setCook] = useState(initial?.cookMinutes !== undefined ? String(initial.cookMinutes) : '');
  const [yieldText, setYieldText] = useState(initial?.yieldNote ?? '');
  const [category, setCategory] = useState(initial?.category ?? 'other');
  // A new recipe starts as private, so sharing it takes a deliberate choice.
  const [visibility, setVisibility] = useState(initial?.visibility ?? 'private');
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(initial?.photoUrl);
  // The keys start as positions but then stay with their rows. After the second of three rows is
  // removed, the keys are 0 and 2, so React keeps the third row's field state instead of giving it
  // to a neighbour.
  const [rows, setRows] = useState<readonly (IngRowData & { key: number })[]>(() =>
    initialRows(initial).map((r, i) => ({ ...r, key: i })),
  );
  // Serves both added rows and added steps. It starts above the position keys given at the
  // beginning, which holds for lists of up to 1000 entries, and it is a ref because a new number
  // needs no render of its own. Rows and steps are separate lists, so gaps in the numbering do no
  // harm.
  const nextKey = useRef(1000);
  // There is at least one step field: a new recipe, or a loaded one without steps, starts with a
  // single empty one.
  const [steps, setSteps] = useState<readonly Step[]>(() =>
    (initial && initial.steps.length > 0 ? initial.steps : ['']).map((text, i) => ({ key: i, text })),
  );
  const photo = useGalleryUpload(snack);
  const uploading = photo.uploading;
  // The tenant is needed only for creating; an update finds the recipe by its id. Popping with
  // `true` is the signal on which the detail screen reloads what it shows.
  const saving = useAction(
    (input: RecipeInput, tenantId: string) => {
      const repo = store.get(recipesRepositoryProvider);
      return editing ? repo.update(editing.id, input) : repo.create(tenantId, input);
    },
    { done: () => navigator.pop(true) },
  );
  // the photo known at this moment, for a save made while an upload still runs
  const photoRef = useRef(photoUrl);
  // The ref and the state must change together: the preview draws from the state, while `save`
  // reads the ref. Calling `setPhotoUrl` alone would change the picture on the screen but send the
  // old address.
  const changePhoto = (url: string | undefined) => {
    photoRef.current = url;
    setPhotoUrl(url);
  };

  // the ingredient catalogue the rows suggest from; without it they suggest nothing
  const catalog =
    useLoad<readonly CatalogIngredient[]>({
      // Only `data` is taken from this load, so the form is drawn and can be filled in without
      // waiting for the catalogue.
      load: () => store.get(recipesRepositoryProvider).ingredients(),
    }).data ?? NO_CATALOG;

  const pickPhoto = async () => {
    // A second pick during a running upload is ignored, so two results cannot compete for the one
    // photo.
    if (uploading) return;
    const url = await photo.upload({ quality: 70, maxWidth: 1600 }, UploadKind.recipePhoto, describeApiError);
    // Without an address from the upload the earlier photo stays; only the button for removing it
    // sets undefined.
    if (url !== undefined) changePhoto(url);
  };

  const save = async () => {
    // Checked before anything else, and for edits too: without an active tenant the user is sent
    // to onboarding and nothing is validated or sent.
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) {
      void navigator.go('/onboarding');
      return;
    }
    const texts = steps.map((s) => s.text);
    // The raw texts are passed on, since the rules trim them themselves. The check must come
    // before the conversion below, which silently drops short rows and steps and numbers it cannot
    // read.
    const problems = formProblems({ title, rows, steps: texts, yieldText, cookText: cook });
    if (problems.length > 0) {
      // One problem at a time is shown, so the order in `formProblems` is the order in which the
      // user is led through the form.
      snack(problems[0]);
      return;
    }
    // After the check above, undefined can only mean an empty field: "12,5" or "45 мин" has
    // already stopped the save.
    const minutes = parseCookMinutes(cook);
    const yieldNote = yieldText.trim();
    // This local `photo` is the address and hides the upload object of the same name for the rest
    // of the function.
    const photo = photoRef.current;
    // Optional values are left out when absent instead of being sent empty. Three rows of which
    // one has the name "Я" become two ingredients, and a step "ок" is not sent although it counted
    // towards the length.
    const input: RecipeInput = {
      title: title.trim(),
      ...(photo !== undefined ? { photoUrl: photo } : {}),
      category,
      visibility,
      ingredients: ingredientInputs(rows),
      steps: stepsToSend(texts),
      ...(minutes !== undefined ? { cookMinutes: minutes } : {}),
      ...(yieldNote !== '' ? { yieldNote } : {}),
    };
    await saving.run(input, tenantId);
  };

  // The same measure as in `formProblems`, so the counter leaves its warning colour exactly when
  // the length check passes. It adds up trimmed lengths, so spaces around a step do not help: "
  // ок " counts as 2.
  const length = methodLength(steps.map((s) => s.text));

  // Row and step edits below go through functional updates matched by key, so each works on the
  // latest list and not on the one from this render. A changed row gets its own key written back,
  // as losing it would make React build the row anew. The remove controls stop at two rows and one
  // step, the same minimum the form starts with. The save button is locked while a save runs but
  // not during an upload.
  return (
    <ScreenScaffold title={editing ? 'Редактирование' : 'Новый рецепт'} fallbackLocation="/recipes">
      <FormColumn>
        <LimitedTextField
          label="Название *"
          placeholder="Например: Огурцы маринованные хрустящие"
          value={title}
          onValueChange={setTitle}
          limit={TITLE_LIMIT}
          fullWidth
        />
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <Box sx={{ width: 72, height: 72, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
            <RecipePhotoView url={photoUrl} size={24} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Button
              variant="outlined"
              startIcon={<PhotoCameraOutlined />}
              disabled={uploading}
              onClick={() => void pickPhoto()}
            >
              <BusyLabel busy={uploading}>{photoUrl !== undefined ? 'Заменить' : 'Добавить фото'}</BusyLabel>
            </Button>
            {photoUrl !== undefined ? (
              <Button size="small" onClick={() => changePhoto(undefined)}>
                Убрать фото
              </Button>
            ) : null}
          </Box>
        </Box>
        <Typography variant="caption" color="text.secondary">
          Фото сжимается перед загрузкой — место на диске не расходуется зря.
        </Typography>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <FormControl size="small" sx={{ flex: 1 }}>
            <InputLabel id="recipe-category">Категория</InputLabel>
            <Select
              labelId="recipe-category"
              label="Категория"
              value={category}
              onChange={(e) => setCategory(e.target.value)}
            >
              {RECIPE_CATEGORIES.map(([key, label]) => (
                <MenuItem key={key} value={key}>
                  {label}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <TextField
            size="small"
            label="Время, мин"
            sx={{ width: 136, flexShrink: 0 }}
            value={cook}
            onChange={(e) => setCook(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
        <LimitedTextField
          label="Выход"
          placeholder="2 банки по 1 л"
          value={yieldText}
          onValueChange={setYieldText}
          limit={YIELD_LIMIT}
          fullWidth
        />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          Ингредиенты *
        </Typography>
        {rows.map((row, i) => (
          <IngredientRow
            key={row.key}
            index={i}
            row={row}
            catalog={catalog}
            removable={rows.length > 2}
            onChange={(next) =>
              setRows((all) => all.map((r) => (r.key === row.key ? { ...next, key: r.key } : r)))
            }
            onRemove={() => setRows((all) => all.filter((r) => r.key !== row.key))}
          />
        ))}
        <Box>
          <Button
            startIcon={<Add />}
            onClick={() => setRows((all) => [...all, { ...freshRow(), key: nextKey.current++ }])}
          >
            Добавить ингредиент
          </Button>
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
            Начните вводить название — с 3 букв появится подсказка. Если ингредиента нет в списке, просто
            введите свой.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, flex: 1 }}>
            Способ приготовления *
          </Typography>
          <Typography
            variant="caption"
            data-testid="method-length"
            sx={{ color: length < 100 ? 'warning.main' : 'text.secondary' }}
          >
            {`${length}/100 симв.`}
          </Typography>
        </Box>
        {steps.map((step, i) => (
          <Box key={step.key} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box
              sx={{
                width: 24,
                height: 24,
                mt: 1,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
                bgcolor: 'action.hover',
              }}
            >
              {i + 1}
            </Box>
            <LimitedTextField
              multiline
              minRows={2}
              maxRows={3}
              fullWidth
              placeholder="Опишите действие — одним шагом на абзац"
              value={step.text}
              onValueChange={(text) =>
                setSteps((all) => all.map((s) => (s.key === step.key ? { ...s, text } : s)))
              }
              limit={STEP_LIMIT}
              slotProps={{ htmlInput: { 'aria-label': `Шаг ${i + 1}` } }}
            />
            {steps.length > 1 ? (
              <Tooltip title="Удалить шаг">
                <IconButton
                  aria-label="Удалить шаг"
                  onClick={() => setSteps((all) => all.filter((s) => s.key !== step.key))}
                >
                  <Close />
                </IconButton>
              </Tooltip>
            ) : null}
          </Box>
        ))}
        <Box>
          <Button
            startIcon={<Add />}
            onClick={() => setSteps((all) => [...all, { key: nextKey.current++, text: '' }])}
          >
            Добавить шаг
          </Button>
        </Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          Кто будет видеть рецепт
        </Typography>
        <RadioGroup value={visibility} onChange={(e) => setVisibility(e.target.value)}>
          <FormControlLabel
            value="private"
            control={<Radio />}
            label={
              <Box>
                <Typography>🔒 Личный</Typography>
                <Typography variant="body2" color="text.secondary">
                  Виден только вам в «Моих рецептах»
                </Typography>
              </Box>
            }
          />
          <FormControlLabel
            value="community"
            control={<Radio />}
            label={
              <Box>
                <Typography>{'👨\u200D🌾 Общедоступный'}</Typography>
                <Typography variant="body2" color="text.secondary">
                  Появится в «Общих рецептах» — его увидят все участники вашего СНТ
                </Typography>
              </Box>
            }
          />
        </RadioGroup>
      </FormColumn>
      <Box
        sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }}
      >
        <Button variant="contained" fullWidth size="large" disabled={saving.busy} onClick={() => void save()}>
          <BusyLabel busy={saving.busy} label="Сохранение">
            {editing ? 'Сохранить изменения' : 'Сохранить рецепт'}
          </BusyLabel>
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
