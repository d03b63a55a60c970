/*
 * Shows a fixed closing message with the partnership's name filled in. It keeps no state, and its
 * one button only calls onDone, so what happens next is up to the parent.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { Button, Typography } from '@mui/material';
import { IconTitle } from './wizard-layout';

/** A request taken for review: the page comes later, by e-mail. */
export function PendingPhase({ name, onDone }: { name: string; onDone: () => void }) {
  return (
    <>
      <IconTitle icon={<CheckCircleOutline color="primary" />} title="Почти готово" />
      <Typography>
        Мы получили данные и скоро создадим страницу СНТ «{name}» — напишем вам на почту. Больше ничего
        заполнять не нужно.
      </Typography>
      <Button variant="contained" onClick={onDone}>
        Хорошо
      </Button>
    </>
  );
}
