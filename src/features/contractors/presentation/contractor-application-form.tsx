/*
 * Draws the application form and nothing more: values, errors and the busy flag come in as props,
 * and each edit goes out through a callback. The form holds no state of its own, so a field
 * changes on screen only after the parent passes the new value back. Name and phone are written to
 * the profile inputs, the other three fields to the application inputs, and one submit callback
 * covers them all.
 */
import Send from '@mui/icons-material/Send';
import { TextField, Typography } from '@mui/material';
import { SubmitFormColumn } from '@/core/widgets/form-column';
import { PHONE_LIMIT } from '@/core/format/contact-fields';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { MyContractorApplication } from '../data/contractors-repository';
import {
  ADDRESS_LIMIT,
  type ApplicationErrors,
  type ApplicationInputs,
  type ProfileInputs,
} from './contractor-editor-rules';
import { SubmitButton } from './submit-button';

/**
 * The application to be listed of a user who may not create a profile directly; the name and
 * phone are the profile's own inputs.
 */
export function ContractorApplicationForm({
  inputs,
  appInputs,
  appErrors,
  rejected,
  refusals,
  submitting,
  onInput,
  onAppInput,
  onSubmit,
}: {
  /**
   * Only name and phone are read here; the other profile inputs are left untouched.
   */
  inputs: ProfileInputs;
  appInputs: ApplicationInputs;
  /**
   * Covers name and phone as well, since an application has its own rules for them. An undefined
   * entry means the field has no error.
   */
  appErrors: ApplicationErrors;
  /**
   * When set, a line above the fields says that the earlier application was turned down, with the
   * note if there is one; an absent or empty note gives the general text.
   */
  rejected: MyContractorApplication | undefined;
  refusals: number;
  /**
   * Reaches only the submit button; the fields are not disabled by it.
   */
  submitting: boolean;
  /**
   * Receives the text as typed; trimming is left to the code that builds the request.
   */
  onInput: (key: keyof ProfileInputs, value: string) => void;
  onAppInput: (key: keyof ApplicationInputs, value: string) => void;
  onSubmit: () => void;
}) {
  // Plain text fields report a change event and the limited ones the value itself, hence the two
  // callback shapes. The portfolio link and phone carry limits taken from the shared rules.
  return (
    <SubmitFormColumn refusals={refusals} onSubmit={onSubmit}>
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
        onChange={(e) => onInput('name', e.target.value)}
        error={appErrors.name !== undefined}
        helperText={appErrors.name}
      />
      <TextField
        label="Что делаете / что умеете *"
        multiline
        minRows={4}
        value={appInputs.services}
        onChange={(e) => onAppInput('services', e.target.value)}
        error={appErrors.services !== undefined}
        helperText={appErrors.services}
      />
      <TextField
        label="Район, где работаете *"
        value={appInputs.workArea}
        onChange={(e) => onAppInput('workArea', e.target.value)}
        error={appErrors.workArea !== undefined}
        helperText={appErrors.workArea}
      />
      <LimitedTextField
        label="Ссылка на портфолио / объявление"
        value={appInputs.portfolioUrl}
        limit={ADDRESS_LIMIT}
        onValueChange={(value) => onAppInput('portfolioUrl', value)}
        error={appErrors.portfolioUrl !== undefined}
        supportingText={appErrors.portfolioUrl}
        slotProps={{ htmlInput: { inputMode: 'url' } }}
      />
      <LimitedTextField
        label="Телефон *"
        value={inputs.phone}
        limit={PHONE_LIMIT}
        onValueChange={(value) => onInput('phone', value)}
        error={appErrors.phone !== undefined}
        supportingText={appErrors.phone}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
      <SubmitButton busy={submitting} icon={<Send />} busyText="Отправка…" text="Отправить заявку" />
    </SubmitFormColumn>
  );
}
