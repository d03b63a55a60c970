import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';

/** Down-left in green for income, up-right in red for anything else. */
export function OperationArrow({ kind }: { kind: string }) {
  return kind === 'income' ? (
    <CallReceived sx={{ color: 'success.main' }} aria-label="Доход" />
  ) : (
    <CallMade sx={{ color: 'error.main' }} aria-label="Расход" />
  );
}
