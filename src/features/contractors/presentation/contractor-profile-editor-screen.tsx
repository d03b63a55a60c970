import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Save from '@mui/icons-material/Save';
import Send from '@mui/icons-material/Send';
import { Box, Button, Divider, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredColumn, CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { SubmitFormColumn } from '@/core/widgets/form-column';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { NetworkImage } from '@/core/widgets/network-image';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import {
  contractorsRepositoryProvider,
  type ContractorPublic,
  type MyContractorApplication,
  type PortfolioItem,
} from '../data/contractors-repository';
import {
  ADDRESS_LIMIT,
  applicationBodyOf,
  applicationErrors,
  applicationModeAfterLoad,
  EMPTY_PROFILE,
  pendingApplication,
  profileBodyOf,
  profileErrors,
  profileInputsOf,
  rejectedApplication,
  type ApplicationErrors,
  type ApplicationInputs,
  type ProfileErrors,
  type ProfileInputs,
} from './contractor-editor-rules';
import { contractorPath, CONTRACTOR_TYPES } from './contractor-texts';
import { PortfolioAddDialog, type PortfolioAnswer } from './portfolio-add-dialog';

const isNotFound = (e: unknown) => e instanceof HttpFailure && e.status === 404;
const isForbidden = (e: unknown) => e instanceof HttpFailure && e.status === 403;

/**
 * The user's own place in the catalogue: the profile with its portfolio, or, for a user who may
 * not create one directly, the application to be listed.
 */
export function ContractorProfileEditorScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const longSnack = useSnackBar(4_000);
  const mounted = useMountedRef();
  const [dialog, slot] = useModalSlot();
  const [inputs, setInputs] = useState<ProfileInputs>(EMPTY_PROFILE);
  const [appInputs, setAppInputs] = useState<ApplicationInputs>({
    services: '',
    workArea: '',
    portfolioUrl: '',
  });
  const [profile, setProfile] = useState<ContractorPublic | undefined>(undefined);
  const [portfolio, setPortfolio] = useState<readonly PortfolioItem[]>([]);
  const [applications, setApplications] = useState<readonly MyContractorApplication[]>([]);
  const [applicationMode, setApplicationMode] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [appErrors, setAppErrors] = useState<ApplicationErrors>({});
  const [refusals, setRefusals] = useState(0);
  const repo = () => store.get(contractorsRepositoryProvider);
  const set = (key: keyof ProfileInputs, value: string) => setInputs((c) => ({ ...c, [key]: value }));
  const setApp = (key: keyof ApplicationInputs, value: string) =>
    setAppInputs((c) => ({ ...c, [key]: value }));

  const load = async () => {
    setLoading(true);
    setError(undefined);
    let mine: ContractorPublic | undefined;
    try {
      mine = await repo().getMyProfile();
    } catch (e) {
      if (!isNotFound(e)) {
        if (mounted.current) {
          setError(describeApiError(e));
          setLoading(false);
        }
        return;
      }
    }
    let apps: readonly MyContractorApplication[] = [];
    if (mine === undefined) {
      try {
        apps = await repo().listMyApplications();
      } catch {
        // read as no applications
      }
    }
    let items: readonly PortfolioItem[] = [];
    if (mine !== undefined) {
      try {
        items = await repo().listMyPortfolio();
      } catch (e) {
        if (mounted.current) {
          setError(describeApiError(e));
          setLoading(false);
        }
        return;
      }
    }
    if (!mounted.current) return;
    setProfile(mine);
    if (mine !== undefined) setInputs(profileInputsOf(mine));
    setApplications(apps);
    setApplicationMode(applicationModeAfterLoad(mine, apps));
    setPortfolio(items);
    setLoading(false);
  };

  useAfterFirstFrame(() => void load());

  const save = async () => {
    if (saving) return;
    const found = profileErrors(inputs);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setRefusals((n) => n + 1);
      return;
    }
    setSaving(true);
    const created = profile === undefined;
    try {
      await repo().upsertMyProfile(profileBodyOf(inputs));
      if (!mounted.current) return;
      snack(created ? 'Профиль исполнителя создан — вы в каталоге' : 'Сохранено');
      await load();
    } catch (e) {
      if (!mounted.current) return;
      if (isForbidden(e)) {
        setApplicationMode(true);
        longSnack(
          'Вы не участник СНТ — заполните заявку: после проверки администратором профиль появится в каталоге',
        );
      } else snack(describeApiError(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const addPortfolio = async () => {
    const answer = await slot.show<PortfolioAnswer>((close) => <PortfolioAddDialog close={close} />);
    if (answer === undefined || !mounted.current) return;
    try {
      await repo().addPortfolioItem(answer.url);
      if (mounted.current) await load();
    } catch {
      if (mounted.current) longSnack('Не удалось добавить');
    }
  };

  const deletePortfolio = async (item: PortfolioItem) => {
    try {
      await repo().deletePortfolioItem(item.id);
      if (mounted.current) await load();
    } catch {
      if (mounted.current) longSnack('Не удалось удалить');
    }
  };

  const submitApplication = async () => {
    if (submitting) return;
    const found = applicationErrors(inputs, appInputs);
    setAppErrors(found);
    if (Object.keys(found).length > 0) {
      setRefusals((n) => n + 1);
      return;
    }
    setSubmitting(true);
    try {
      const created = await repo().createApplication(applicationBodyOf(inputs, appInputs));
      if (!mounted.current) return;
      setApplications((current) => [created, ...current]);
      setApplicationMode(true);
      longSnack('Заявка отправлена — ждите решения администратора');
    } catch (e) {
      if (mounted.current) snack(describeApiError(e));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const typeField = (
    <TextField
      select
      label="Тип"
      value={inputs.type}
      onChange={(e) => set('type', e.target.value || 'person')}
    >
      {CONTRACTOR_TYPES.map((t) => (
        <MenuItem key={t.value} value={t.value}>
          {t.label}
        </MenuItem>
      ))}
    </TextField>
  );

  let body: ReactNode;
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined) body = <CenteredMessage text={error} onRetry={() => void load()} />;
  else if (applicationMode) {
    const pending = pendingApplication(applications);
    const rejected = rejectedApplication(applications);
    body = pending ? (
      <CenteredColumn gap={1.5}>
        <HourglassTop sx={{ fontSize: 48 }} color="action" />
        <Typography variant="h6" align="center">
          Заявка на рассмотрении
        </Typography>
        <Typography
          color="text.secondary"
          align="center"
          sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {`«${pending.name}» · ${pending.workArea} · ${pending.phone}\nАдминистратор платформы проверит заявку и опубликует ваш профиль в каталоге исполнителей.`}
        </Typography>
      </CenteredColumn>
    ) : (
      <SubmitFormColumn refusals={refusals} onSubmit={() => void submitApplication()}>
        <Typography variant="h6" component="h2">
          Заявка на статус исполнителя
        </Typography>
        <Typography color="text.secondary">
          Для участников СНТ профиль создаётся сразу. Вы не участник — заполните заявку: после проверки
          администратором профиль появится в каталоге.
        </Typography>
        {rejected ? (
          <Typography color="error">
            {rejected.reviewNote
              ? `Предыдущая заявка отклонена: ${rejected.reviewNote}`
              : 'Предыдущая заявка отклонена. Можно подать новую.'}
          </Typography>
        ) : null}
        <TextField
          label="Имя / название *"
          value={inputs.name}
          onChange={(e) => set('name', e.target.value)}
          error={appErrors.name !== undefined}
          helperText={appErrors.name}
        />
        <TextField
          label="Что делаете / что умеете *"
          multiline
          minRows={4}
          value={appInputs.services}
          onChange={(e) => setApp('services', e.target.value)}
          error={appErrors.services !== undefined}
          helperText={appErrors.services}
        />
        <TextField
          label="Район, где работаете *"
          value={appInputs.workArea}
          onChange={(e) => setApp('workArea', e.target.value)}
          error={appErrors.workArea !== undefined}
          helperText={appErrors.workArea}
        />
        <LimitedTextField
          label="Ссылка на портфолио / объявление"
          value={appInputs.portfolioUrl}
          limit={ADDRESS_LIMIT}
          onValueChange={(value) => setApp('portfolioUrl', value)}
          error={appErrors.portfolioUrl !== undefined}
          supportingText={appErrors.portfolioUrl}
          slotProps={{ htmlInput: { inputMode: 'url' } }}
        />
        <TextField
          label="Телефон *"
          value={inputs.phone}
          onChange={(e) => set('phone', e.target.value)}
          error={appErrors.phone !== undefined}
          helperText={appErrors.phone}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <SubmitButton busy={submitting} icon={<Send />} busyText="Отправка…" text="Отправить заявку" />
      </SubmitFormColumn>
    );
  } else {
    body = (
      <SubmitFormColumn refusals={refusals} onSubmit={() => void save()}>
        <TextField
          label="Название / Имя *"
          value={inputs.name}
          onChange={(e) => set('name', e.target.value)}
          error={errors.name !== undefined}
          helperText={errors.name}
        />
        {typeField}
        <TextField
          label="Описание"
          multiline
          minRows={4}
          maxRows={4}
          value={inputs.description}
          onChange={(e) => set('description', e.target.value)}
        />
        <TextField
          label="Телефон"
          value={inputs.phone}
          onChange={(e) => set('phone', e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <TextField
          label="Юр. название"
          value={inputs.legalName}
          onChange={(e) => set('legalName', e.target.value)}
        />
        <TextField
          label="ИНН"
          value={inputs.inn}
          onChange={(e) => set('inn', e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <LimitedTextField
          label="Логотип URL"
          value={inputs.logoUrl}
          limit={ADDRESS_LIMIT}
          onValueChange={(value) => set('logoUrl', value)}
          error={errors.logoUrl !== undefined}
          supportingText={errors.logoUrl}
          slotProps={{ htmlInput: { inputMode: 'url' } }}
        />
        <SubmitButton busy={saving} icon={<Save />} busyText="Сохранение…" text="Сохранить" />
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
            Портфолио
          </Typography>
          <Tooltip title="Добавить работу">
            <IconButton aria-label="Добавить работу" onClick={() => void addPortfolio()}>
              <Add />
            </IconButton>
          </Tooltip>
        </Box>
        {portfolio.map((item) => (
          <Box
            key={item.id}
            data-testid="portfolio-item"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
          >
            <NetworkImage
              src={item.imageUrl}
              alt={item.title ?? ''}
              width={56}
              height={56}
              fit="cover"
              sx={{ flexShrink: 0, borderRadius: '4px' }}
            />
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {item.title ?? 'Без названия'}
            </Typography>
            <IconButton aria-label="Удалить работу" onClick={() => void deletePortfolio(item)}>
              <DeleteOutline />
            </IconButton>
          </Box>
        ))}
      </SubmitFormColumn>
    );
  }

  return (
    <ScreenScaffold
      title="Мой профиль"
      fallbackLocation="/contractors"
      actions={
        loading ? null : (
          <Tooltip title="Открыть публично">
            <span>
              <IconButton
                aria-label="Открыть публично"
                color="inherit"
                disabled={profile === undefined}
                onClick={() => profile && void navigator.push(contractorPath(profile.id))}
              >
                <OpenInNew />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      {body}
      {dialog}
    </ScreenScaffold>
  );
}

/** A form's send button: its text, or while busy the text of the work under way. */
function SubmitButton({
  busy,
  icon,
  busyText,
  text,
}: {
  busy: boolean;
  icon: ReactNode;
  busyText: string;
  text: string;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      disabled={busy}
      startIcon={icon}
      sx={{ minHeight: 48 }}
    >
      {busy ? busyText : text}
    </Button>
  );
}
