import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useAction } from '@/core/loading/use-action';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { failureText } from './diary-texts';

/**
 * The save of a "new …" dialog in the active partnership. Nothing happens without a partnership;
 * a problem with the fields (`problem`, what the fields hold now) is told and nothing is sent,
 * and that message goes as soon as the fields are mended or the save succeeds; a created item
 * closes the dialog with it; a failure is told after `failurePrefix` and the dialog stays as it is.
 * A save may send something first (`prepare`, a photo): what it creates is sent only once that is
 * done and the dialog is still open.
 */
export function useDiarySave<T>(
  onClose: (item: T) => void,
  failurePrefix: string,
  problem: string | undefined,
) {
  const store = useStore();
  const snack = useSnackBar();
  const snackBar = useAtomValue(snackBarProvider);
  /** The snack bar message that told the fields' problem, while it may still be shown. */
  const told = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (problem === undefined && told.current !== undefined) {
      snackBar.hide(told.current);
      told.current = undefined;
    }
  }, [problem, snackBar]);

  const failure = (e: unknown) => `${failurePrefix}${failureText(e)}`;
  const preparing = useAction((prepare: () => Promise<unknown>) => prepare(), { failure });
  const creating = useAction(
    async (create: (tenantId: string) => Promise<T>, tenantId: string) => {
      const item = await create(tenantId);
      if (told.current !== undefined) snackBar.hide(told.current);
      told.current = undefined;
      return item;
    },
    { done: (item) => onClose(item), failure },
  );

  const save = async (create: (tenantId: string) => Promise<T>, prepare?: () => Promise<unknown>) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    if (problem !== undefined) {
      snack(problem);
      told.current = snackBar.getSnapshot()?.id;
      return;
    }
    if (prepare !== undefined && !(await preparing.run(prepare))) return;
    await creating.run(create, tenantId);
  };

  return { saving: preparing.busy || creating.busy, save };
}
