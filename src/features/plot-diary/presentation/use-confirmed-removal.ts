import { useAction } from '@/core/loading/use-action';
import { useConfirmDialog, type ConfirmOptions } from '@/core/widgets/confirm-dialog';
import { failureText } from './diary-texts';

/**
 * A tab's removal of one item, asked about first. After a yes `remove` runs and, once it is done,
 * `onRemoved` takes the item off the tab; a failure is told as "`failure`: …" and the tab stays
 * as it is (after a 409 it reads its list again through `reloadOnConflict`). A tab closed
 * meanwhile is left alone.
 */
export function useConfirmedRemoval(reloadOnConflict?: (error: unknown) => boolean) {
  const { dialog, confirm } = useConfirmDialog();
  const removal = useAction(
    (remove: () => Promise<unknown>, _onRemoved: () => void, _failure: string) => remove(),
    {
      done: (_answer, _remove, onRemoved) => onRemoved(),
      failure: (e, _remove, _onRemoved, failure) => `${failure}: ${failureText(e)}`,
      reloadOnConflict,
      overlap: true,
    },
  );

  const removeAfterYes = async (
    question: ConfirmOptions,
    remove: () => Promise<unknown>,
    onRemoved: () => void,
    failure = 'Не удалось удалить',
  ) => {
    if (await confirm(question)) await removal.run(remove, onRemoved, failure);
  };

  return { dialog, removeAfterYes };
}
