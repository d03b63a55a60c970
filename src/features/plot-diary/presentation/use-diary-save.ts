import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { failureText } from './diary-texts';

/**
 * The save of a "new …" dialog in the active partnership. Nothing happens without a partnership;
 * a problem with the fields (`problem`, what the fields hold now) is told and nothing is sent,
 * and that message goes as soon as the fields are mended or the save succeeds; a created item
 * closes the dialog with it; a failure is told after `failurePrefix` and the dialog stays as it is.
 */
export function useDiarySave<T>(
  onClose: (item: T) => void,
  failurePrefix: string,
  problem: string | undefined,
) {
  const store = useStore();
  const snack = useSnackBar();
  const snackBar = useAtomValue(snackBarProvider);
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  /** The snack bar message that told the fields' problem, while it may still be shown. */
  const told = useRef<number | undefined>(undefined);

  const withdrawProblem = () => {
    if (told.current !== undefined) snackBar.hide(told.current);
    told.current = undefined;
  };

  useEffect(() => {
    if (problem === undefined && told.current !== undefined) {
      snackBar.hide(told.current);
      told.current = undefined;
    }
  }, [problem, snackBar]);

  /** `create` answers nothing when the dialog closed while it ran. */
  const save = async (create: (tenantId: string) => Promise<T | undefined>) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    if (problem !== undefined) {
      snack(problem);
      told.current = snackBar.getSnapshot()?.id;
      return;
    }
    setSaving(true);
    try {
      const item = await create(tenantId);
      if (item !== undefined) withdrawProblem();
      if (item !== undefined && mounted.current) onClose(item);
    } catch (e) {
      if (mounted.current) snack(`${failurePrefix}${failureText(e)}`);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return { saving, save };
}
