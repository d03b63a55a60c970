import { useStore } from 'jotai';
import { useState } from 'react';
import { useReadThenLoad } from '@/core/widgets/screen-lifecycle';
import { meRepositoryProvider, type Me } from '../data/me-repository';

/**
 * The first load of a screen whose content depends on who the user is: after the first frame the
 * signed-in user, then `load`. A failed read of the user goes to `failed` with the text to show in
 * place of the content, and nothing is loaded. Gives the user once read.
 */
export function useMeThenLoad(steps: {
  readonly failed: (text: string) => void;
  readonly load: () => Promise<unknown>;
}): Me | undefined {
  const store = useStore();
  const [me, setMe] = useState<Me | undefined>(undefined);
  useReadThenLoad({
    read: () => store.get(meRepositoryProvider).fetchMe(),
    use: setMe,
    failed: () => steps.failed('Не удалось загрузить'),
    load: steps.load,
  });
  return me;
}
