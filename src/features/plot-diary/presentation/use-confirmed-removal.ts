import { useConfirmDialog, type ConfirmOptions } from '@/core/widgets/confirm-dialog';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { failureText } from './diary-texts';

/**
 * A tab's removal of one item, asked about first. After a yes `remove` runs and, once it is done,
 * `onRemoved` takes the item off the tab; a failure is told as "`failure`: …" and the tab stays
 * as it is. A tab closed meanwhile is left alone.
 */
export function useConfirmedRemoval() {
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const { dialog, confirm } = useConfirmDialog();

  const removeAfterYes = async (
    question: ConfirmOptions,
    remove: () => Promise<unknown>,
    onRemoved: () => void,
    failure = 'Не удалось удалить',
  ) => {
    const yes = await confirm(question);
    if (!yes || !mounted.current) return;
    try {
      await remove();
      if (mounted.current) onRemoved();
    } catch (e) {
      if (mounted.current) snack(`${failure}: ${failureText(e)}`);
    }
  };

  return { dialog, removeAfterYes };
}
