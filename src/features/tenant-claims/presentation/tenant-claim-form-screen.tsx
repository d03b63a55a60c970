/*
 * Lets a user find a partnership, choose it and send a claim to its chair role with contact
 * details. Typing in the search updates a ref and, after a short delay, reloads the list, which
 * `TargetsList` shows and from which it reports the choice. On submit `claimFormErrors` checks the
 * inputs first; only when they pass does the `sending` action call the repository. Success closes
 * the form with true, while a failure is told in a snack bar and leaves the inputs in place.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Collapse,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import {
  CONTACT_NAME_LIMIT,
  INN_LIMIT,
  innProblem,
  PHONE_LIMIT,
  phoneProblem,
} from '@/core/format/contact-fields';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { describeApiError } from '@/core/network/describe-api-error';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { tenantClaimsRepositoryProvider, type ClaimTargetPublic } from '../data/tenant-claims-repository';
import { formColumnSx } from '../../../core/widgets/form-column';

/**
 * How long the search text must rest before it is sent, so that quick typing does not cost a
 * request per letter.
 */
const SEARCH_WAIT_MS = 300;

/** The checks the form runs when it is sent: the error text of each required input, or none. */
export function claimFormErrors(contactName: string, contactPhone: string, inn = '') {
  return {
    contactName: contactName.trim() ? undefined : 'Укажите имя',
    contactPhone: contactPhone.trim() ? phoneProblem(contactPhone) : 'Укажите телефон',
    inn: innProblem(inn),
  };
}

/** The form that claims the chair of a partnership; closes with true once a claim was sent. */
export function TenantClaimFormScreen() {
  const repository = useAtomValue(tenantClaimsRepositoryProvider);
  const navigator = useAppNavigator();
  const snack = useSnackBar(4000);
  const [search, setSearch] = useState('');
  const [inn, setInn] = useState('');
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const [comment, setComment] = useState('');
  // Holds the whole partnership, not a position in the list, so the choice survives a search that
  // no longer returns it.
  const [selected, setSelected] = useState<ClaimTargetPublic | undefined>(undefined);
  // Undefined until the first attempt to send. The texts are worked out on submit only, so they
  // stay while the user corrects an input and are renewed by the next attempt.
  const [errors, setErrors] = useState<ReturnType<typeof claimFormErrors> | undefined>(undefined);
  // Kept beside the `search` state because timers and loads run after the render that created
  // them; through the ref they read the latest text instead of the one they closed over.
  const searchText = useRef('');
  // The waits still running. Several can overlap, as a new edit does not cancel the earlier ones.
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The same Set for the whole life of the form, so the cleanup also reaches waits added after
    // this effect ran, and no search starts once the form is gone.
    const pending = waits.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // the first list, without a query, once the form is on screen; a failed search finds nothing
  const found = useLoad<readonly ClaimTargetPublic[]>({
    // The query is read when the load runs, so a reload after a conflict repeats the current
    // search too. Catching here turns a failure into an empty list.
    load: () => repository.listTargets(searchText.current).catch(() => []),
    refusals: false,
  });

  const _onSearchChanged = (text: string) => {
    setSearch(text);
    searchText.current = text;
    // Every edit starts its own wait, and each checks at its end whether its text is still the
    // current one. With 'Бер' at 0 ms and 'Берё' at 100 ms, the first wait ends at 300 ms and does
    // nothing, and the second searches at 400 ms.
    const wait = setTimeout(() => {
      waits.current.delete(wait);
      if (searchText.current === text) void found.reload();
    }, SEARCH_WAIT_MS);
    waits.current.add(wait);
  };

  // The partnership comes in as an argument, already known to be chosen; the other values are read
  // from the form's state. Inputs are trimmed here because the repository passes the name and
  // phone on untouched, and blank optional ones become undefined.
  const sending = useAction(
    (target: ClaimTargetPublic) =>
      repository.create({
        tenantId: target.id,
        contactName: contactName.trim(),
        contactPhone: contactPhone.trim(),
        inn: inn.trim() || undefined,
        comment: comment.trim() || undefined,
      }),
    {
      done: () => {
        snack('Заявка отправлена. Мы свяжемся с вами для проверки.');
        // The value the list of claims waits for: it reads itself again only on true.
        navigator.pop(true);
      },
      failure: (failure) => `Не удалось отправить заявку: ${describeApiError(failure)}`,
      say: snack,
      // a claim filed meanwhile or a chair found: the list shows what holds now, the inputs stay
      reloadOnConflict: found.reloadOnConflict,
    },
  );
  const submitting = sending.busy;

  const _submit = () => {
    // This local `found` holds the check results and hides the search load of the same name inside
    // this function.
    const found = claimFormErrors(contactName, contactPhone, inn);
    // Stored even when nothing is wrong, so messages from an earlier attempt disappear. All inputs
    // are checked in one go and show their texts together.
    setErrors(found);
    if (found.contactName || found.contactPhone || found.inn) return;
    // Narrows `selected` to a partnership for `run`; the send button is also disabled while none
    // is chosen.
    if (!selected) {
      snack('Выберите СНТ из списка');
      return;
    }
    void sending.run(selected);
  };

  // `noValidate` turns off the browser's own checks, leaving the messages to `claimFormErrors`.
  return (
    <ScreenScaffold title="Я председатель СНТ">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          _submit();
        }}
        data-form-column
        sx={formColumnSx}
      >
        <Typography variant="body2" color="text.secondary">
          Заполняйте, если вы реальный председатель СНТ, созданного другим садоводом (или которым пока
          управляет временный председатель). Если в СНТ есть другие участники — заявку направят им на согласие
          (нужно 30%), затем администратор подтвердит. Если участников нет — вы сразу станете временным
          председателем.
        </Typography>
        <TextField
          label="Найдите ваше СНТ *"
          placeholder="Название, регион или ИНН"
          value={search}
          onChange={(e) => _onSearchChanged(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TargetsList
          targets={found.data}
          searching={found.loading}
          selected={selected}
          onSelect={setSelected}
        />
        <LimitedTextField
          label="ИНН СНТ"
          value={inn}
          onValueChange={setInn}
          limit={INN_LIMIT}
          error={errors?.inn !== undefined}
          supportingText={errors?.inn}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <LimitedTextField
          label="Как к вам обращаться *"
          value={contactName}
          onValueChange={setContactName}
          limit={CONTACT_NAME_LIMIT}
          error={errors?.contactName !== undefined}
          supportingText={errors?.contactName}
        />
        <LimitedTextField
          label="Телефон *"
          type="tel"
          value={contactPhone}
          onValueChange={setContactPhone}
          limit={PHONE_LIMIT}
          error={errors?.contactPhone !== undefined}
          supportingText={errors?.contactPhone}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <TextField
          label="Подтверждающие сведения"
          placeholder="Реквизиты устава, протокол собрания, контакт правления"
          multiline
          minRows={3}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        <Button type="submit" variant="contained" disabled={submitting || selected === undefined}>
          <BusyLabel busy={submitting} label="Отправка">
            Отправить заявку
          </BusyLabel>
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Draws the search results and keeps no state: the choice belongs to the form and is passed back
 * down, so a chosen partnership missing from `targets` simply has no marked row.
 */
function TargetsList({
  targets,
  searching,
  selected,
  onSelect,
}: {
  targets: readonly ClaimTargetPublic[] | undefined;
  searching: boolean;
  selected: ClaimTargetPublic | undefined;
  onSelect: (target: ClaimTargetPublic) => void;
}) {
  // Undefined means no answer has come yet, unlike an empty list, which is an answer without
  // matches.
  if (targets === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  // While a new search runs over an empty result the text says so, rather than claiming that
  // nothing was found. Rows from an earlier answer stay visible during a search, as this branch is
  // skipped for them.
  if (targets.length === 0) {
    return (
      <Typography color="text.secondary">
        {searching
          ? 'Поиск…'
          : 'Ничего не найдено. Если вашего СНТ нет в списке, создайте его через форму «Запросить создание СНТ».'}
      </Typography>
    );
  }
  // `appear` plays the opening when the card is mounted, so it runs again when rows return after
  // an empty result but not when one set of rows replaces another.
  return (
    <Collapse in appear timeout={150}>
      <Card variant="outlined" sx={{ borderRadius: '8px', m: 0 }}>
        <List disablePadding aria-label="Найденные СНТ">
          {targets.map((target, i) => {
            // Such a row is disabled and captioned instead of hidden, so the user sees that the
            // partnership was found and already has their claim.
            const pending = target.myPendingClaimId !== undefined;
            return (
              <ListItem
                key={target.id}
                disablePadding
                // the line between rows, inset as the row's text
                sx={i < targets.length - 1 ? { borderBottom: 1, borderColor: 'divider' } : undefined}
              >
                <ListItemButton
                  disabled={pending}
                  selected={selected?.id === target.id}
                  onClick={() => onSelect(target)}
                >
                  <ListItemText
                    primary={target.name}
                    secondary={[target.region, target.inn ? `ИНН ${target.inn}` : undefined]
                      .filter(Boolean)
                      .join(' · ')}
                  />
                  {pending ? (
                    <Typography variant="caption">заявка подана</Typography>
                  ) : selected?.id === target.id ? (
                    <CheckCircle color="primary" aria-label="Выбрано" />
                  ) : null}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Card>
    </Collapse>
  );
}
