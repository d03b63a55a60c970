import { BarIconButton } from '@/core/widgets/bar-icon-button';
import { HintTooltip } from '@/core/widgets/hint-tooltip';
import { lazy, Suspense } from 'react';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { useModalSlot, type ModalSlot } from '@/core/widgets/modal-slot';

// The assistant's code loads when the sheet is first opened.
const FaqSheet = lazy(() => import('./faq-sheet').then((m) => ({ default: m.FaqSheet })));

/**
 * Opens the help assistant over the screen that owns the slot; completes when the sheet closes.
 * Every opening starts afresh: the popular questions are fetched again and the conversation is empty.
 */
export function showFaqAssistantSheet(slot: ModalSlot): Promise<void> {
  return slot
    .show<void>((close) => (
      <Suspense fallback={null}>
        <FaqSheet onClose={() => close()} />
      </Suspense>
    ))
    .then(() => undefined);
}

/** The help button of the title bars. */
export function FaqAppBarButton() {
  const [sheet, slot] = useModalSlot();
  return (
    <>
      <HintTooltip title="Помощь">
        <BarIconButton
          icon={HelpOutlineIcon}
          aria-label="Помощь"
          onClick={() => void showFaqAssistantSheet(slot)}
        />
      </HintTooltip>
      {sheet}
    </>
  );
}
