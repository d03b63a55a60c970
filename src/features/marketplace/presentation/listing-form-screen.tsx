/*
 * Shows one form that either creates a listing or edits the one passed in, the `listing` prop
 * deciding which. Inputs write into a single `values` state. Pressing save runs the title rule,
 * then `listingSubmission`, which gives a refusal or a plan; a plan goes through `saveRun` to the
 * repository, and success shows a message and closes the screen. The categories load separately,
 * and a progress circle stands in place of the form until that ends.
 */
import Send from '@mui/icons-material/Send';
import { Button, CircularProgress, MenuItem, TextField, Typography, Box } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useId, useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useFormChoices } from '@/core/loading/use-form-choices';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { FormColumn } from '@/core/widgets/form-column';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { PublishSwitch } from '@/core/widgets/publish-switch';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { listingCategoriesRepositoryProvider } from '../data/listing-categories-repository';
import type { ListingCategoryPublic, ListingPublic } from '../data/listing-records';
import { listingsRepositoryProvider } from '../data/listings-repository';
import {
  conditionLabel,
  LISTING_CONDITIONS,
  LISTING_TYPES,
  LISTING_VISIBILITIES,
  typeLabel,
  visibilityLabel,
} from '../data/listing-vocabulary';
import {
  categoryChoices,
  listingSubmission,
  priceFieldHint,
  priceFieldLabel,
  titleProblem,
  valuesOf,
  type ListingFormValues,
  type ListingSubmission,
} from './listing-form-rules';

/**
 * The limits live outside the component so that each drawing passes the same objects to the
 * fields.
 */
const TITLE_LIMIT = { max: 255 } as const;
const DESCRIPTION_LIMIT = { max: 8000 } as const;
const ADDRESS_LIMIT = { max: 1000 } as const;

/**
 * The category and condition are left out, so a new listing starts with neither chosen. Saving is
 * refused until a category is picked, and, as the type starts as a sale, until a positive price is
 * given.
 */
const EMPTY: ListingFormValues = {
  type: 'sell',
  visibility: 'tenant_only',
  publish: false,
  title: '',
  description: '',
  price: '',
  address: '',
};

/**
 * Puts up a listing, or edits the given one (type and category then stay as they are). Closes
 * with true once saved; on a failed save everything typed stays.
 */
export function ListingFormScreen({ listing }: { readonly listing?: ListingPublic }) {
  const isEdit = listing !== undefined;
  // The repositories are read from the store at the moment of a call, so the screen does not
  // subscribe to them.
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  // The initializer runs on the first render only: a different `listing` passed later does not
  // overwrite what the user has typed.
  const [values, setValues] = useState<ListingFormValues>(() =>
    listing !== undefined ? valuesOf(listing) : EMPTY,
  );
  // Refused plans are excluded by type, so a refusal has to be handled before `run`. The returned
  // text is the notice that `done` shows.
  const saveRun = useAction(
    async (plan: Exclude<ListingSubmission, { kind: 'refused' }>) => {
      const repository = store.get(listingsRepositoryProvider);
      if (plan.kind === 'create') {
        // Awaited before the notice is returned, so a rejected call never reports success and the
        // form stays open with its values.
        await repository.create(plan.body);
        return plan.body.publish ? 'Объявление опубликовано' : 'Черновик сохранён';
      }
      // The assertion holds because `listingSubmission` gives an update plan only when it received
      // a listing, and `submit` passes it this same prop.
      await repository.update(listing!.id, plan.changes);
      return 'Объявление обновлено';
    },
    {
      done: (notice) => {
        snack(notice);
        // `true` is the result that whoever opened the form waits for; it tells them that
        // something was saved.
        navigator.pop(true);
      },
      failure: 'Не удалось сохранить',
      log: '[marketplace] save failed: ',
    },
  );
  const saving = saveRun.busy;
  // Set in `submit` alone, so the message stays under the field while the title is corrected and
  // goes at the next press of save.
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  // Ties the title field to the effect below, and is unique even if two forms are mounted at once.
  const titleId = useId();
  // A counter rather than a flag. A second refusal in a row leaves `titleError` at the same text,
  // which would not run the effect again, while the count going from 1 to 2 does.
  const [refusals, setRefusals] = useState(0);
  // a refused field is brought into view and focused: the save button may sit far below it
  useEffect(() => {
    // The count is 0 when the form opens, so opening it does not take the focus. Running as an
    // effect, this comes after the error text has been drawn.
    if (refusals > 0) document.getElementById(titleId)?.focus();
  }, [refusals, titleId]);

  // Merges into the latest state rather than the values of this render, so two changes made before
  // a redraw are both kept.
  const change = (patch: Partial<ListingFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // the categories the form offers; an edit keeps the listing's own values even without them
  const { choices: categories, loading: categoriesLoading } = useFormChoices<ListingCategoryPublic>(
    () => store.get(listingCategoriesRepositoryProvider).list(),
    (e) => {
      // The raw error goes to the log, while the returned text is what the user sees.
      log('[marketplace] categories failed: ', e);
      return 'Не удалось загрузить категории';
    },
  );

  // The title is checked first, under its field; category and price follow in `listingSubmission`
  // and are reported as a passing message. One press therefore reports one problem.
  const submit = async () => {
    const problem = titleProblem(values.title);
    // Also run with undefined, which removes the message of an earlier refusal.
    setTitleError(problem);
    if (problem !== undefined) {
      setRefusals((n) => n + 1);
      return;
    }
    // The listing is undefined for a new one, and that alone makes this a create plan.
    const plan = listingSubmission(values, listing);
    if (plan.kind === 'refused') {
      snack(plan.text);
      return;
    }
    await saveRun.run(plan);
  };

  // An edited listing's own category is added if the loaded list lacks it, for instance after a
  // failed load. Without it the disabled select would hold a value that matches no entry and could
  // not show its name.
  const choices = categoryChoices(categories, listing);
  // An edit keeps this label whatever `publish` holds: the switch is not drawn for it, and its
  // changes carry no publish flag.
  let saveLabel = 'Сохранить';
  if (!isEdit) saveLabel = values.publish ? 'Опубликовать' : 'Сохранить черновик';

  return (
    <ScreenScaffold title={isEdit ? 'Редактировать' : 'Новое объявление'} fallbackLocation="/marketplace">
      {categoriesLoading ? (
        <CenteredProgress />
      ) : (
        <FormColumn>
          <Box>
            <TextField
              select
              fullWidth
              label="Тип *"
              value={values.type}
              disabled={isEdit}
              onChange={(e) => change({ type: e.target.value || 'sell' })}
            >
              {LISTING_TYPES.map((t) => (
                <MenuItem key={t} value={t}>
                  {typeLabel(t)}
                </MenuItem>
              ))}
              {(LISTING_TYPES as readonly string[]).includes(values.type) ? null : (
                <MenuItem value={values.type}>{typeLabel(values.type)}</MenuItem>
              )}
            </TextField>
            {isEdit ? (
              <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
                Тип нельзя изменить после создания.
              </Typography>
            ) : null}
          </Box>
          <Box>
            <TextField
              select
              fullWidth
              label="Категория *"
              value={values.categoryId ?? ''}
              disabled={isEdit}
              onChange={(e) => change({ categoryId: e.target.value || undefined })}
            >
              {choices.map((c) => (
                <MenuItem key={c.id} value={c.id}>
                  {c.name}
                </MenuItem>
              ))}
            </TextField>
            {isEdit ? (
              <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
                Категорию нельзя изменить после создания.
              </Typography>
            ) : null}
          </Box>
          <LimitedTextField
            id={titleId}
            label="Заголовок *"
            placeholder="Стремянка алюминиевая, 3 ступени"
            value={values.title}
            onValueChange={(title) => change({ title })}
            limit={TITLE_LIMIT}
            error={titleError !== undefined}
            supportingText={titleError}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <LimitedTextField
            label="Описание"
            multiline
            minRows={5}
            maxRows={5}
            value={values.description}
            onValueChange={(description) => change({ description })}
            limit={DESCRIPTION_LIMIT}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <TextField
            label={priceFieldLabel(values.type)}
            placeholder={priceFieldHint(values.type)}
            value={values.price}
            disabled={values.type === 'gift'}
            onChange={(e) => change({ price: e.target.value })}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            select
            label="Состояние"
            value={values.type === 'wanted' ? '' : (values.condition ?? '')}
            disabled={values.type === 'wanted'}
            onChange={(e) => change({ condition: e.target.value || undefined })}
          >
            {values.type === 'wanted'
              ? []
              : LISTING_CONDITIONS.map((c) => (
                  <MenuItem key={c} value={c}>
                    {conditionLabel(c)}
                  </MenuItem>
                ))}
          </TextField>
          <LimitedTextField
            label="Адрес / комментарий по локации"
            value={values.address}
            onValueChange={(address) => change({ address })}
            limit={ADDRESS_LIMIT}
          />
          <TextField
            select
            label="Видимость"
            value={values.visibility}
            onChange={(e) => change({ visibility: e.target.value || 'tenant_only' })}
          >
            {LISTING_VISIBILITIES.map((v) => (
              <MenuItem key={v} value={v}>
                {visibilityLabel(v)}
              </MenuItem>
            ))}
          </TextField>
          {isEdit ? null : (
            <PublishSwitch
              checked={values.publish}
              disabled={saving}
              onChange={(publish) => change({ publish })}
              sx={{ mx: 0 }}
            />
          )}
          <Button
            variant="contained"
            size="large"
            disabled={saving}
            onClick={() => void submit()}
            startIcon={saving ? <CircularProgress size={18} aria-label="Сохранение" /> : <Send />}
            sx={{ minHeight: 48 }}
          >
            {saveLabel}
          </Button>
        </FormColumn>
      )}
    </ScreenScaffold>
  );
}
