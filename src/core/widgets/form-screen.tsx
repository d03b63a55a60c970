import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useAction, type Action } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from './busy-label';
import { FormColumn } from './form-column';
import { ScreenScaffold } from './screen-scaffold';

export interface FormScreenProps {
  readonly title: string;
  /** What stands in the fields' place while they cannot be shown (their choices loading, refused). */
  readonly standIn?: ReactNode;
  /** The fields, top to bottom; the save button follows them. */
  readonly children: ReactNode;
  readonly saveText: string;
  /** The save runs: the button is disabled and shows a spinner in place of its text. */
  readonly saving: boolean;
  readonly onSave: () => void;
  /** What the form opens over itself (its date pickers). */
  readonly overlays?: ReactNode;
}

/** A screen that creates or edits one record: its fields in one scrolling column, then "save". */
export function FormScreen({
  title,
  standIn,
  children,
  saveText,
  saving,
  onSave,
  overlays,
}: FormScreenProps) {
  return (
    <ScreenScaffold title={title}>
      {standIn ?? (
        <FormColumn>
          {children}
          <Button variant="contained" size="large" disabled={saving} onClick={onSave}>
            <BusyLabel busy={saving} label="Сохранение">
              {saveText}
            </BusyLabel>
          </Button>
        </FormColumn>
      )}
      {overlays}
    </ScreenScaffold>
  );
}

/**
 * The save of a form screen: once it went through the screen closes with true,
 * a failure is logged with `log` and told as «Не удалось сохранить», and the form stays.
 */
export function useFormSave<A extends readonly unknown[]>(
  save: (...args: A) => Promise<unknown>,
  log: string,
): Action<A> {
  const navigator = useAppNavigator();
  return useAction(save, { done: () => navigator.pop(true), failure: 'Не удалось сохранить', log });
}
