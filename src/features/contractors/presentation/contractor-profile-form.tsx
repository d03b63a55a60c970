/*
 * Draws the profile fields as controlled inputs: the parent holds the texts and errors, and each
 * edit goes back to it as a field key and a new value. Nothing is validated here; the limits on
 * the text fields restrict typing, while errors arrive after a refused save. Name, phone, inn and
 * logo can show an error, since those are the keys of ProfileErrors. The type list falls back to
 * "person" if it reports an empty value.
 */
import Save from '@mui/icons-material/Save';
import { Divider, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { SubmitFormColumn } from '@/core/widgets/form-column';
import { INN_LIMIT, ORGANISATION_NAME_LIMIT, PHONE_LIMIT } from '@/core/format/contact-fields';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { ADDRESS_LIMIT, type ProfileErrors, type ProfileInputs } from './contractor-editor-rules';
import { CONTRACTOR_TYPES } from './contractor-texts';
import { SubmitButton } from './submit-button';

/** The contractor's profile form; what follows the save button (the portfolio) comes as children. */
export function ContractorProfileForm({
  inputs,
  errors,
  refusals,
  saving,
  onInput,
  onSave,
  children,
}: {
  inputs: ProfileInputs;
  errors: ProfileErrors;
  /**
   * A rising count of refused saves, passed to the form column. A plain flag would stay true on a
   * second refusal and give the column no change to react to.
   */
  refusals: number;
  /**
   * True while the save is running; it goes to the submit button, and the fields themselves stay
   * editable.
   */
  saving: boolean;
  /**
   * Receives the text as typed, outer spaces included. Trimming here would make it impossible to
   * type a space between two words, because the space would vanish before the next letter.
   */
  onInput: (key: keyof ProfileInputs, value: string) => void;
  onSave: () => void;
  /**
   * Placed after the divider but still inside the submit column, so the children share its layout.
   */
  children: ReactNode;
}) {
  return (
    <SubmitFormColumn refusals={refusals} onSubmit={onSave}>
      <LimitedTextField
        label="Название / Имя *"
        value={inputs.name}
        limit={ORGANISATION_NAME_LIMIT}
        onValueChange={(value) => onInput('name', value)}
        error={errors.name !== undefined}
        supportingText={errors.name}
      />
      <TextField
        select
        label="Тип"
        value={inputs.type}
        onChange={(e) => onInput('type', e.target.value || 'person')}
      >
        {CONTRACTOR_TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Описание"
        multiline
        minRows={4}
        maxRows={4}
        value={inputs.description}
        onChange={(e) => onInput('description', e.target.value)}
      />
      <LimitedTextField
        label="Телефон"
        value={inputs.phone}
        limit={PHONE_LIMIT}
        onValueChange={(value) => onInput('phone', value)}
        error={errors.phone !== undefined}
        supportingText={errors.phone}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
      <LimitedTextField
        label="Юр. название"
        value={inputs.legalName}
        limit={ORGANISATION_NAME_LIMIT}
        onValueChange={(value) => onInput('legalName', value)}
      />
      <LimitedTextField
        label="ИНН"
        value={inputs.inn}
        limit={INN_LIMIT}
        onValueChange={(value) => onInput('inn', value)}
        error={errors.inn !== undefined}
        supportingText={errors.inn}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <LimitedTextField
        label="Логотип URL"
        value={inputs.logoUrl}
        limit={ADDRESS_LIMIT}
        onValueChange={(value) => onInput('logoUrl', value)}
        error={errors.logoUrl !== undefined}
        supportingText={errors.logoUrl}
        slotProps={{ htmlInput: { inputMode: 'url' } }}
      />
      <SubmitButton busy={saving} icon={<Save />} busyText="Сохранение…" text="Сохранить" />
      <Divider />
      {children}
    </SubmitFormColumn>
  );
}
