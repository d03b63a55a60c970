/*
 * Renders the last step, whose inputs depend on the chosen role: a member sees the plot number and
 * a note on what follows, a chair sees the notice, phone and INN. All values live in the parent,
 * and edits go back through one callback keyed by field name. Choosing a role only reports it; the
 * layout changes when the parent passes the new role down. The contact name and the duplicate hint
 * follow their own flags, whatever the role.
 */
import { Box, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { CREATION_LIMITS } from './create-tenant-request-rules';
import type { ApplicantRole } from './snt-start-result';
import { ErrorText, NavRow, StepHeader, tinted } from './wizard-layout';

/**
 * Pairs of role and label, in display order. The const assertion keeps the first item a literal
 * type, so it can go to onChooseRole without a cast.
 */
const ROLE_CHOICES = [
  ['member', 'Нет, я садовод'],
  ['chair', 'Да, я председатель'],
] as const;

/**
 * The keys double as the field names given to onFieldChange, so a new field here can be reported
 * without another callback. Values are the raw text of the inputs.
 */
export interface PlotStepFields {
  readonly plotNumber: string;
  readonly phone: string;
  readonly inn: string;
  readonly contactName: string;
}

/**
 * Step 3: the applicant's role, the plot number of a member, the phone and INN of a chair, and the
 * contact name when the profile gave none.
 */
export function PlotStep({
  titleId,
  role,
  fields,
  askContactName,
  chairNotice,
  confirmDuplicate,
  errorText,
  submitting,
  onChooseRole,
  onFieldChange,
  onBack,
  onSubmit,
}: {
  titleId: string;
  role: ApplicantRole;
  /**
   * Passed in full for both roles. Switching the role takes inputs off the screen but clears no
   * value here, so the parent may still hold a plot number while the role is chair.
   */
  fields: PlotStepFields;
  /**
   * Rendered only in the chair branch, above the phone input; for a member it is ignored even when
   * given.
   */
  askContactName: boolean;
  /** The chair notice when it stands on this step. */
  chairNotice: ReactNode;
  /**
   * Only adds the hint that the name already exists; the submit button stays the same and calls
   * the same onSubmit.
   */
  confirmDuplicate: boolean;
  errorText: string | undefined;
  /**
   * Goes to NavRow as busy: the back button is disabled and a progress circle replaces the submit
   * button, so neither can be pressed during sending.
   */
  submitting: boolean;
  onChooseRole: (role: ApplicantRole) => void;
  onFieldChange: (field: keyof PlotStepFields, text: string) => void;
  onBack: () => void;
  onSubmit: () => void;
}) {
  return (
    <>
      <StepHeader step={3} title="Какой у вас участок?" titleId={titleId} />
      {role === 'member' ? (
        <LimitedTextField
          fullWidth
          label="Номер участка"
          placeholder="Например: 42"
          value={fields.plotNumber}
          limit={CREATION_LIMITS.plotNumber}
          onValueChange={(text) => onFieldChange('plotNumber', text)}
          supportingText="Участок привяжется к вашему аккаунту. Номер можно сменить позже."
        />
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>Вы председатель этого СНТ?</Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {ROLE_CHOICES.map(([value, label]) => (
            <Chip
              key={value}
              label={label}
              clickable
              color={role === value ? 'primary' : 'default'}
              variant={role === value ? 'filled' : 'outlined'}
              aria-pressed={role === value}
              onClick={() => onChooseRole(value)}
            />
          ))}
        </Box>
      </Box>
      {role === 'chair' ? (
        <>
          {chairNotice}
          <LimitedTextField
            fullWidth
            type="tel"
            label="Телефон (необязательно)"
            placeholder="+7 900 123-45-67"
            value={fields.phone}
            limit={CREATION_LIMITS.phone}
            onValueChange={(text) => onFieldChange('phone', text)}
            slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
          />
          <LimitedTextField
            fullWidth
            label="ИНН СНТ (необязательно)"
            placeholder="10 или 12 цифр"
            value={fields.inn}
            limit={CREATION_LIMITS.inn}
            onValueChange={(text) => onFieldChange('inn', text)}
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
          value={fields.contactName}
          limit={CREATION_LIMITS.contactName}
          onValueChange={(text) => onFieldChange('contactName', text)}
        />
      ) : null}
      {confirmDuplicate ? (
        <Typography variant="body2" color="text.secondary">
          Такое название уже есть на портале — перед созданием эту страницу проверят и напишут вам на почту.
        </Typography>
      ) : null}
      <ErrorText text={errorText} />
      <NavRow busy={submitting} onBack={onBack} main={{ label: 'Готово', onClick: onSubmit }} />
    </>
  );
}
