/*
 * Collects the fields of a new service request, checks them and saves it. The typed values live as
 * raw text in one state object, and nothing is parsed or trimmed until submit. Submitting runs the
 * checks of request-form-rules first, then asks for a category, and then builds the body and
 * passes it to the repository. A save that succeeds shows a message and closes the screen with
 * true, while a refused check leaves the form open with its text untouched.
 */
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useFormChoices } from '@/core/loading/use-form-choices';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { SubmitFormColumn } from '@/core/widgets/form-column';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { PublishSwitch } from '@/core/widgets/publish-switch';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { categoriesRepositoryProvider, type CategoryPublic } from '@/features/categories';
import { requestsRepositoryProvider } from '../data/requests-repository';
import {
  ADDRESS_LIMIT,
  DESCRIPTION_LIMIT,
  requestBodyOf,
  requestFormErrors,
  TITLE_LIMIT,
  VISIBILITY_OPTIONS,
  type RequestFormErrors,
  type RequestFormInputs,
} from './request-form-rules';

/** A new service request; closes with true once it is saved. */
export function RequestFormScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const [inputs, setInputs] = useState<RequestFormInputs>({
    categoryId: undefined,
    title: '',
    description: '',
    budgetMin: '',
    budgetMax: '',
    address: '',
    visibility: 'tenant_only',
    publish: false,
  });
  // Replaced as a whole on a submit, not while typing, so a message stays under its field until
  // the next attempt, even if the text has been corrected by then.
  const [errors, setErrors] = useState<RequestFormErrors>({});
  // A counter, not a flag: two refusals in a row must each change the value SubmitFormColumn
  // receives, and a flag that is already true would not change the second time.
  const [refusals, setRefusals] = useState(0);
  // Builds on the current state instead of the inputs captured at render, so two changes made
  // before the next render both survive. The K parameter ties the value's type to its key, which
  // makes set('publish', 'yes') a type error.
  const set = <K extends keyof RequestFormInputs>(key: K, value: RequestFormInputs[K]) =>
    setInputs((current) => ({ ...current, [key]: value }));

  // the categories the form offers: without them it offers none, and says so
  const { choices: categories, loading: categoriesLoading } = useFormChoices<CategoryPublic>(
    () => store.get(categoriesRepositoryProvider).list(),
    () => 'Не удалось загрузить категории',
  );

  // The body given to run comes back as the second argument of done, so the message describes what
  // was sent without reading the form state again.
  const saving = useAction(
    (body: ReturnType<typeof requestBodyOf>) => store.get(requestsRepositoryProvider).create(body),
    {
      done: (_request, body) => {
        snack(body.publish ? 'Заявка опубликована' : 'Черновик сохранён');
        // The result for whoever opened the form: the promise they got from pushing the page
        // resolves with true.
        navigator.pop(true);
      },
      failure: 'Не удалось сохранить',
    },
  );
  const submitting = saving.busy;

  const submit = async () => {
    // Creating is not repeatable without making a second request, so a submit that arrives while
    // one is being saved is dropped here, whatever state the button is in.
    if (submitting) return;
    const found = requestFormErrors(inputs);
    // Stored before the early return and also when nothing is wrong: the empty object is what
    // clears the messages of the previous attempt.
    setErrors(found);
    if (found.title !== undefined || found.budget !== undefined) {
      setRefusals((n) => n + 1);
      return;
    }
    // The missing category is reported last, once title and budget pass, and by a snack bar, since
    // RequestFormErrors has no entry for it. It does not raise the refusal counter.
    const categoryId = inputs.categoryId;
    if (categoryId === undefined) {
      snack('Выберите категорию');
      return;
    }
    // The constant is written over the spread because its type is narrowed to string by the check
    // above, which requestBodyOf demands; inputs.categoryId alone would still be string or
    // undefined.
    await saving.run(requestBodyOf({ ...inputs, categoryId }));
  };

  // The category select shows '' for undefined and turns '' back into undefined, so "nothing
  // chosen" has one form in the state. Both budget fields turn red together and share one line of
  // text below them, because the order check concerns the pair: with 5000 and 1000 neither bound
  // is wrong alone.
  return (
    <ScreenScaffold title="Новая заявка" fallbackLocation="/requests">
      {categoriesLoading ? (
        <CenteredProgress />
      ) : (
        <SubmitFormColumn refusals={refusals} onSubmit={() => void submit()}>
          <TextField
            select
            label="Категория *"
            value={inputs.categoryId ?? ''}
            onChange={(e) => set('categoryId', e.target.value || undefined)}
          >
            {categories.map((c) => (
              <MenuItem key={c.id} value={c.id}>
                {c.name}
              </MenuItem>
            ))}
          </TextField>
          <LimitedTextField
            label="Заголовок *"
            placeholder="Покос травы у участка 42"
            value={inputs.title}
            onValueChange={(v) => set('title', v)}
            limit={TITLE_LIMIT}
            error={errors.title !== undefined}
            supportingText={errors.title}
          />
          <LimitedTextField
            label="Описание"
            multiline
            minRows={2}
            maxRows={5}
            value={inputs.description}
            onValueChange={(v) => set('description', v)}
            limit={DESCRIPTION_LIMIT}
          />
          <Box>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <TextField
                label="Мин. ₽"
                value={inputs.budgetMin}
                onChange={(e) => set('budgetMin', e.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                error={errors.budget !== undefined}
                sx={{ flex: 1 }}
              />
              <TextField
                label="Макс. ₽"
                value={inputs.budgetMax}
                onChange={(e) => set('budgetMax', e.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                error={errors.budget !== undefined}
                sx={{ flex: 1 }}
              />
            </Box>
            {errors.budget !== undefined ? (
              <Typography variant="caption" color="error" sx={{ px: 1.75 }}>
                {errors.budget}
              </Typography>
            ) : null}
          </Box>
          <LimitedTextField
            label="Адрес / комментарий по локации"
            value={inputs.address}
            onValueChange={(v) => set('address', v)}
            limit={ADDRESS_LIMIT}
          />
          <TextField
            select
            label="Видимость"
            value={inputs.visibility}
            onChange={(e) => set('visibility', e.target.value)}
          >
            {VISIBILITY_OPTIONS.map((o) => (
              <MenuItem key={o.value} value={o.value}>
                {o.label}
              </MenuItem>
            ))}
          </TextField>
          <PublishSwitch
            checked={inputs.publish}
            disabled={submitting}
            onChange={(checked) => set('publish', checked)}
            sx={{ ml: 0 }}
          />
          <Button
            type="submit"
            variant="contained"
            size="large"
            sx={{ minHeight: 48 }}
            disabled={submitting}
            startIcon={
              submitting ? <CircularProgress size={18} color="inherit" aria-label="Сохранение" /> : <Send />
            }
          >
            {inputs.publish ? 'Опубликовать' : 'Сохранить черновик'}
          </Button>
        </SubmitFormColumn>
      )}
    </ScreenScaffold>
  );
}
