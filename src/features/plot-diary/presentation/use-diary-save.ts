import { useStore } from 'jotai';
import { useState } from 'react';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants/data/active-tenant-controller';
import { failureText } from './diary-texts';

/**
 * The save of a "new …" dialog in the active partnership. Nothing happens without a partnership;
 * a problem with the fields is told and nothing is sent; a created item closes the dialog with
 * it; a failure is told after `failurePrefix` and the dialog stays as it is.
 */
export function useDiarySave<T>(onClose: (item: T) => void, failurePrefix: string) {
  const store = useStore();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);

  /** `create` answers nothing when the dialog closed while it ran. */
  const save = async (problem: string | undefined, create: (tenantId: string) => Promise<T | undefined>) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    if (problem !== undefined) {
      snack(problem);
      return;
    }
    setSaving(true);
    try {
      const item = await create(tenantId);
      if (item !== undefined && mounted.current) onClose(item);
    } catch (e) {
      if (mounted.current) snack(`${failurePrefix}${failureText(e)}`);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return { saving, save };
}
