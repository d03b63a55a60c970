import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type * as api from '@/api/models';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useBackInterceptor } from '@/core/router/use-back-interceptor';
import { brandAppBar } from '@/core/widgets/brand-app-bar';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider } from '@/features/auth';
import { requestJoin } from '@/features/membership-requests';
import { tenantRepositoryProvider, type TenantPublic } from '@/features/tenants';
import {
  TenantRequestDuplicateException,
  tenantCreationRequestsRepositoryProvider,
} from '../data/tenant-creation-requests-repository';
import {
  chairNoticePlace,
  CREATION_LIMITS,
  createdNotice,
  foundTenantLine,
  joinTargetOf,
  START,
  step1MainButton,
  transition,
  type Step,
  type Wizard,
  type WizardEvent,
} from './create-tenant-request-rules';
import { IDLE_SEARCH, PartnershipSearch, type PartnershipSearchView } from './partnership-search';
import type { ApplicantRole, SntStartResult } from './snt-start-result';

// The claim form loads when it is first opened.
const TenantClaimFormScreen = lazy(() =>
  import('@/features/tenant-claims/presentation/tenant-claim-form-screen').then((m) => ({
    default: m.TenantClaimFormScreen,
  })),
);

const TYPES: readonly { value: string; label: string }[] = [
  { value: 'snt', label: 'СНТ' },
  { value: 'dnp', label: 'ДНП' },
  { value: 'village', label: 'Посёлок' },
];

function StepHeader({ step, title, titleId }: { step: Step; title: string; titleId: string }) {
  return (
    <Box>
      <Typography variant="body2" color="text.secondary">
        Шаг {step} из 3
      </Typography>
      <Typography id={titleId} component="h2" variant="h5" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

function IconTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {icon}
      <Typography component="h2" variant="h5" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

function ErrorText({ text }: { text: string | undefined }) {
  return text === undefined ? null : (
    <Typography color="error" role="alert">
      {text}
    </Typography>
  );
}

function NavRow({
  onBack,
  main,
  busy = false,
}: {
  onBack: () => void;
  main: { label: string; outlined?: boolean; onClick: () => void };
  busy?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Button variant="text" startIcon={<ArrowBack />} onClick={onBack} disabled={busy}>
        Назад
      </Button>
      {busy ? (
        <Box sx={{ flex: 1, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label="Отправляем" />
        </Box>
      ) : (
        <Button
          variant={main.outlined ? 'outlined' : 'contained'}
          onClick={main.onClick}
          sx={{ flex: 1, minHeight: 48, textAlign: 'center' }}
        >
          {main.label}
        </Button>
      )}
    </Box>
  );
}

const tinted = { bgcolor: 'action.hover', borderRadius: 3, p: 2 } as const;

/**
 * Guides a user without a partnership: find the existing partnership and ask to join it, or ask
 * in three steps for a page of a new one, with a phase for the server's duplicate answer and one
 * for a request that waits for review. Shown as a page; closes with a `SntStartResult` after an
 * approved creation (with its tenant) or a join request (without), and with none otherwise.
 */
export function CreateTenantRequestScreen({ initialRole }: { initialRole: ApplicantRole }) {
  const navigator = useAppNavigator();
  const tenants = useAtomValue(tenantRepositoryProvider);
  const me = useAtomValue(meRepositoryProvider);
  const creations = useAtomValue(tenantCreationRequestsRepositoryProvider);
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [dialog, slot] = useModalSlot();
  const nameTitleId = useId();

  const [wizard, setWizard] = useState<Wizard>(START);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [region, setRegion] = useState('');
  const [plotNumber, setPlotNumber] = useState('');
  const [contactName, setContactName] = useState('');
  const [phone, setPhone] = useState('');
  const [inn, setInn] = useState('');
  const [role, setRole] = useState<ApplicantRole>(initialRole);
  const [type, setType] = useState('snt');
  // the contact-name input stands only while the name was empty when the step was last laid out
  const [askContactName, setAskContactName] = useState(true);
  const [search, setSearch] = useState<PartnershipSearchView>(IDLE_SEARCH);
  const searcher = useRef<PartnershipSearch | undefined>(undefined);
  // the contact name as typed, for the profile's answer that may arrive after the user typed
  const typedContactName = useRef('');

  useEffect(() => {
    const s = new PartnershipSearch((text) => tenants.search(text), setSearch);
    searcher.current = s;
    return () => {
      s.dispose();
      if (searcher.current === s) searcher.current = undefined;
    };
  }, [tenants]);

  const _loadContactName = async () => {
    try {
      const profile = await me.fetchMyProfile();
      if (!mounted.current) return;
      if (typedContactName.current !== '') return;
      typedContactName.current = profile.displayName;
      setContactName(profile.displayName);
      setAskContactName(profile.displayName === '');
    } catch {
      // the input stays empty and shown
    }
  };
  useAfterFirstFrame(() => void _loadContactName());

  const query = name.trim();

  /** Sends the creation request; answers the event of its outcome, none once the screen closed. */
  const _send = async (sending: Wizard): Promise<WizardEvent | undefined> => {
    try {
      const created = await creations.create({
        name: query,
        region: region.trim(),
        type,
        address: address.trim(),
        contactName: contactName.trim(),
        applicantRole: role,
        ...(phone.trim() !== '' ? { contactPhone: phone.trim() } : {}),
        ...(inn.trim() !== '' ? { inn: inn.trim() } : {}),
        ...(role === 'member' ? { plotNumber: plotNumber.trim() } : {}),
        confirmPotentialDuplicate: sending.confirmDuplicate,
      });
      if (!mounted.current) return undefined;
      if (created.status === 'approved' && created.tenantId !== undefined)
        snack(createdNotice(role, created.name));
      return { type: 'created', request: created };
    } catch (failure) {
      if (!mounted.current) return undefined;
      return failure instanceof TenantRequestDuplicateException
        ? { type: 'refused', code: failure.code, message: failure.message, duplicates: failure.duplicates }
        : { type: 'failed', described: describeApiError(failure) };
    }
  };

  /** Applies an event: the new state, or undefined when the screen closed. */
  const _apply = (event: WizardEvent, from: Wizard = wizard): Wizard | undefined => {
    const next = transition(from, event);
    if (next.close) {
      navigator.pop(next.close.result satisfies SntStartResult | undefined);
      return undefined;
    }
    setWizard(next.wizard);
    if (
      next.wizard.step !== from.step ||
      next.wizard.phase !== from.phase ||
      next.wizard.errorText !== from.errorText
    ) {
      setAskContactName(contactName === '');
    }
    if (next.send) {
      void _send(next.wizard).then((outcome) => {
        if (outcome) _apply(outcome, next.wizard);
      });
    }
    return next.wizard;
  };

  useBackInterceptor(() => {
    const next = transition(wizard, { type: 'back' });
    if (next.close) return false;
    _apply({ type: 'back' });
    return true;
  });

  const _onNameChanged = (text: string) => searcher.current?.nameChanged(text);

  const _join = async (tenant: TenantPublic) => {
    // a plot number typed on the last step goes along into the request
    const sent = await requestJoin(slot, tenant, role === 'member' ? plotNumber.trim() : undefined);
    if (sent && mounted.current) _apply({ type: 'joined' });
  };

  const _openClaimForm = () =>
    void navigator.pushPage(
      <Suspense fallback={null}>
        <TenantClaimFormScreen />
      </Suspense>,
    );

  const _chooseRole = (next: ApplicantRole) => {
    setRole(next);
    setAskContactName(contactName === '');
  };

  const chairNotice = (
    <Box sx={{ ...tinted, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>Подключим всё СНТ и сделаем вас председателем</Typography>
      <Typography variant="body2">Участники, участки, взносы и документы в одном месте.</Typography>
      <Button variant="text" onClick={_openClaimForm} sx={{ alignSelf: 'flex-start', textAlign: 'left' }}>
        СНТ уже есть на портале, но создано без председателя? Подать заявку на управление
      </Button>
    </Box>
  );
  const noticePlace = wizard.phase === 'form' ? chairNoticePlace(initialRole, role, wizard.step) : undefined;

  const _step1 = () => {
    const main = step1MainButton(query, search.results.length > 0);
    let found: ReactNode = null;
    if (search.searching) {
      found = (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={16} />
          <Typography color="text.secondary">Ищем в списке…</Typography>
        </Box>
      );
    } else if (search.failed) {
      found = (
        <Typography color="text.secondary">
          Поиск временно недоступен — страницу можно создать прямо сейчас.
        </Typography>
      );
    } else if (search.results.length > 0) {
      found = search.results.map((tenant) => (
        <Card key={tenant.id} variant="outlined" component="article" aria-label={tenant.name}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{tenant.name}</Typography>
              <Typography variant="body2" color="text.secondary">
                {foundTenantLine(tenant)}
              </Typography>
            </Box>
            <Button variant="contained" onClick={() => void _join(tenant)} sx={{ alignSelf: 'flex-start' }}>
              Это моё — вступить
            </Button>
          </CardContent>
        </Card>
      ));
    } else if (query.length >= 2) {
      found = (
        <Typography color="text.secondary">
          Такого СНТ здесь пока нет — создадим страницу для «{query}».
        </Typography>
      );
    }
    return (
      <>
        <StepHeader step={1} title="Как называется ваше СНТ?" titleId={nameTitleId} />
        <LimitedTextField
          autoFocus
          fullWidth
          placeholder="Например, Ромашка"
          value={name}
          limit={CREATION_LIMITS.name}
          onValueChange={(text) => {
            setName(text);
            _onNameChanged(text);
          }}
          onSelect={(e) => _onNameChanged((e.target as HTMLInputElement).value)}
          slotProps={{
            htmlInput: { 'aria-labelledby': nameTitleId },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        {found}
        <ErrorText text={wizard.errorText} />
        <NavRow
          onBack={() => _apply({ type: 'back' })}
          main={{ ...main, onClick: () => _apply({ type: 'next1', name }) }}
        />
      </>
    );
  };

  const _step2 = () => (
    <>
      <StepHeader step={2} title="Где оно находится?" titleId={`${nameTitleId}-2`} />
      <LimitedTextField
        autoFocus
        fullWidth
        label="Населённый пункт или адрес"
        placeholder="Например: Одинцово, ул. Садовая"
        value={address}
        limit={CREATION_LIMITS.address}
        onValueChange={setAddress}
      />
      <LimitedTextField
        fullWidth
        label="Область или край"
        placeholder="Например: Московская область"
        value={region}
        limit={CREATION_LIMITS.region}
        onValueChange={setRegion}
      />
      <TextField select fullWidth label="Тип" value={type} onChange={(e) => setType(e.target.value || 'snt')}>
        {TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.label}
          </MenuItem>
        ))}
      </TextField>
      <ErrorText text={wizard.errorText} />
      <NavRow
        onBack={() => _apply({ type: 'back' })}
        main={{ label: 'Дальше', onClick: () => _apply({ type: 'next2', address, region }) }}
      />
    </>
  );

  const _step3 = () => (
    <>
      <StepHeader step={3} title="Какой у вас участок?" titleId={`${nameTitleId}-3`} />
      {role === 'member' ? (
        <LimitedTextField
          fullWidth
          label="Номер участка"
          placeholder="Например: 42"
          value={plotNumber}
          limit={CREATION_LIMITS.plotNumber}
          onValueChange={setPlotNumber}
          supportingText="Участок привяжется к вашему аккаунту. Номер можно сменить позже."
        />
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>Вы председатель этого СНТ?</Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {(
            [
              ['member', 'Нет, я садовод'],
              ['chair', 'Да, я председатель'],
            ] as const
          ).map(([value, label]) => (
            <Chip
              key={value}
              label={label}
              clickable
              color={role === value ? 'primary' : 'default'}
              variant={role === value ? 'filled' : 'outlined'}
              aria-pressed={role === value}
              onClick={() => _chooseRole(value)}
            />
          ))}
        </Box>
      </Box>
      {role === 'chair' ? (
        <>
          {noticePlace === 'step' ? chairNotice : null}
          <LimitedTextField
            fullWidth
            type="tel"
            label="Телефон (необязательно)"
            placeholder="+7 900 123-45-67"
            value={phone}
            limit={CREATION_LIMITS.phone}
            onValueChange={setPhone}
            slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
          />
          <LimitedTextField
            fullWidth
            label="ИНН СНТ (необязательно)"
            placeholder="10 или 12 цифр"
            value={inn}
            limit={CREATION_LIMITS.inn}
            onValueChange={setInn}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </>
      ) : (
        <Typography variant="body2" sx={tinted}>
          Что дальше: страница появится сразу — новости, чат и события соседей заработают. Председатель вашего
          СНТ позже подключится к ней сам, вам ничего делать не нужно. Барахолка и заявки соседям откроются
          после его подключения.
        </Typography>
      )}
      {askContactName ? (
        <LimitedTextField
          fullWidth
          label="Как к вам обращаться"
          placeholder="Например: Иван Петрович"
          value={contactName}
          limit={CREATION_LIMITS.contactName}
          onValueChange={(text) => {
            typedContactName.current = text;
            setContactName(text);
          }}
        />
      ) : null}
      {wizard.confirmDuplicate ? (
        <Typography variant="body2" color="text.secondary">
          Такое название уже есть на портале — перед созданием эту страницу проверят и напишут вам на почту.
        </Typography>
      ) : null}
      <ErrorText text={wizard.errorText} />
      <NavRow
        busy={wizard.submitting}
        onBack={() => _apply({ type: 'back' })}
        main={{
          label: 'Готово',
          onClick: () => _apply({ type: 'submit', role, plotNumber, contactName, phone, inn }),
        }}
      />
    </>
  );

  const _duplicatesBody = () => (
    <>
      <IconTitle icon={<ErrorOutline color="error" />} title="Кажется, ваше СНТ уже есть" />
      <Typography>
        Посмотрите список. Если найдёте своё — вступите в него, новую страницу создавать не нужно.
      </Typography>
      {(wizard.duplicates ?? []).map((match: api.TenantCreationDuplicateMatch, i) => (
        <Card key={i} variant="outlined" component="article" aria-label={match.name}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{match.name}</Typography>
              {match.region ? (
                <Typography variant="body2" color="text.secondary">
                  {match.region}
                </Typography>
              ) : null}
            </Box>
            {match.tenantId !== undefined ? (
              <Button
                variant="outlined"
                onClick={() => void _join(joinTargetOf({ ...match, tenantId: match.tenantId as string }))}
                sx={{ alignSelf: 'flex-start' }}
              >
                Да, это моё — вступить
              </Button>
            ) : null}
          </CardContent>
        </Card>
      ))}
      <Button variant="outlined" onClick={() => _apply({ type: 'createNew' })}>
        Нет, у нас другое — создать новую страницу
      </Button>
      <Typography variant="body2" color="text.secondary">
        Такую страницу проверят перед созданием — и напишут вам на почту.
      </Typography>
      <Button variant="text" onClick={() => _apply({ type: 'back' })} sx={{ alignSelf: 'flex-start' }}>
        ← Вернуться к шагам
      </Button>
    </>
  );

  const _pendingBody = () => (
    <>
      <IconTitle icon={<CheckCircleOutline color="primary" />} title="Почти готово" />
      <Typography>
        Мы получили данные и скоро создадим страницу СНТ «{query}» — напишем вам на почту. Больше ничего
        заполнять не нужно.
      </Typography>
      <Button variant="contained" onClick={() => _apply({ type: 'back' })}>
        Хорошо
      </Button>
    </>
  );

  let body: ReactNode;
  if (wizard.phase === 'duplicates') body = _duplicatesBody();
  else if (wizard.phase === 'pending') body = _pendingBody();
  else if (wizard.step === 1) body = _step1();
  else if (wizard.step === 2) body = _step2();
  else body = _step3();

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: (
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}>
            У меня есть СНТ
          </Typography>
        ),
      })}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {noticePlace === 'top' ? chairNotice : null}
        {body}
      </Box>
      {dialog}
    </Box>
  );
}
