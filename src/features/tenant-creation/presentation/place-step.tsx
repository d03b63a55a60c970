/*
 * Renders the address, region and type inputs of the second step as a fully controlled form.
 * Values come in as props and each edit goes straight back through its callback, so nothing typed
 * is held here. The step checks nothing itself: the next button just calls onNext, and a message
 * appears once the parent passes errorText.
 */
import { MenuItem, TextField } from '@mui/material';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { CREATION_LIMITS } from './create-tenant-request-rules';
import { ErrorText, NavRow, StepHeader } from './wizard-layout';

/**
 * The values are what onTypeChange reports and what the type prop must match for an option to show
 * as selected; the labels are display text only.
 */
const TYPES: readonly { value: string; label: string }[] = [
  { value: 'snt', label: 'СНТ' },
  { value: 'dnp', label: 'ДНП' },
  { value: 'village', label: 'Посёлок' },
];

/** Step 2: where the partnership is, and its kind. */
export function PlaceStep({
  titleId,
  address,
  region,
  type,
  errorText,
  onAddressChange,
  onRegionChange,
  onTypeChange,
  onBack,
  onNext,
}: {
  titleId: string;
  address: string;
  region: string;
  type: string;
  errorText: string | undefined;
  onAddressChange: (text: string) => void;
  onRegionChange: (text: string) => void;
  /**
   * Receives 'snt' when the select reports an empty value, so this field never hands over an empty
   * type.
   */
  onTypeChange: (type: string) => void;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <>
      <StepHeader step={2} title="Где оно находится?" titleId={titleId} />
      <LimitedTextField
        autoFocus
        fullWidth
        label="Населённый пункт или адрес"
        placeholder="Например: Одинцово, ул. Садовая"
        value={address}
        limit={CREATION_LIMITS.address}
        onValueChange={onAddressChange}
      />
      <LimitedTextField
        fullWidth
        label="Область или край"
        placeholder="Например: Московская область"
        value={region}
        limit={CREATION_LIMITS.region}
        onValueChange={onRegionChange}
      />
      <TextField
        select
        fullWidth
        label="Тип"
        value={type}
        onChange={(e) => onTypeChange(e.target.value || 'snt')}
      >
        {TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.label}
          </MenuItem>
        ))}
      </TextField>
      <ErrorText text={errorText} />
      <NavRow onBack={onBack} main={{ label: 'Дальше', onClick: onNext }} />
    </>
  );
}
