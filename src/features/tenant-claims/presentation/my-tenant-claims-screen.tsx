/*
 * Shows the user's claims as a list with a status chip on each, and opens the form for a new one.
 * `useLoad` reads the claims through the repository and supplies the data, error and loading
 * values from which `_buildBody` picks one of four views. The list is read again by pulling, by
 * the error's retry, or when the form closes with true. `ClaimTile` draws one row and leaves its
 * texts to the functions of `claim-tile-texts`.
 */
import Add from '@mui/icons-material/Add';
import { Box, CircularProgress, Fab, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { describeApiError } from '@/core/network/describe-api-error';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import {
  tenantClaimsRepositoryProvider,
  type ClaimTenantRequestPublic,
} from '../data/tenant-claims-repository';
import { claimStatusChip, claimStatusLine, claimSubtitle } from './claim-tile-texts';
import { TenantClaimFormScreen } from './tenant-claim-form-screen';

/** The user's own claims to chair a partnership, with their status and the members' consent. */
export function MyTenantClaimsScreen() {
  const repository = useAtomValue(tenantClaimsRepositoryProvider);
  const navigator = useAppNavigator();
  const load = useLoad({
    load: () => repository.listMine(),
    errorText: (failure) => `Не удалось загрузить заявки: ${describeApiError(failure)}`,
    refusals: false,
    // the claim form above it changes the list only when a claim was sent, and says so
    reloadWhenShown: false,
  });
  const { data: claims, error, loading } = load;

  const _openNewClaimForm = async () => {
    // Settles when the form is closed. The form pops with true only after a claim was sent;
    // leaving it any other way gives another value, and the list is not read again.
    const sent = await navigator.pushPage<boolean>(<TenantClaimFormScreen />);
    // a screen closed meanwhile reads nothing
    if (sent === true) void load.reload();
  };

  // The order of the checks matters: first load, then error, then rows, and the empty text for
  // whatever is left.
  const _buildBody = () => {
    // Requiring `claims` to be undefined limits the spinner to a load with nothing to show yet;
    // during a later reload the rows stay in place.
    if (loading && claims === undefined) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      );
    }
    // Checked ahead of the rows, so a set error takes the place of the list even if claims are
    // still held.
    if (error !== undefined) {
      return <CenteredMessage text={error} onRetry={() => void load.reload()} />;
    }
    if (claims && claims.length > 0) {
      // The bottom padding leaves room for the fixed button, so the last claim can be scrolled
      // clear of it.
      return (
        <Box
          component="ul"
          // a line between the claims, drawn by the rows: the list holds only its items
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            pb: 12,
            '& > li + li': { borderTop: 1, borderColor: 'divider' },
          }}
        >
          {claims.map((claim) => (
            <ClaimTile key={claim.id} claim={claim} />
          ))}
        </Box>
      );
    }
    // `pre-line` keeps the two line breaks in the text; with normal white space they would
    // collapse into one space.
    return (
      <Typography sx={{ textAlign: 'center', mt: 8, px: 3, whiteSpace: 'pre-line' }}>
        {
          'Вы ещё не подавали заявок на роль председателя.\n\nЕсли ваше СНТ создано без председателя, подайте заявку — мы проверим и передадим вам управление.'
        }
      </Typography>
    );
  };

  // The button is disabled during every load, reloads included, so the form cannot be opened until
  // the list has settled.
  return (
    <ScreenScaffold title="Мои заявки председателя">
      <PullToRefresh onRefresh={load.pull}>{_buildBody()}</PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        disabled={loading}
        onClick={() => void _openNewClaimForm()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <Add sx={{ mr: 1 }} />
        Подать заявку
      </Fab>
    </ScreenScaffold>
  );
}

function ClaimTile({ claim }: { claim: ClaimTenantRequestPublic }) {
  const theme = useTheme();
  const line = claimStatusLine(claim);
  const chip = claimStatusChip(claim.status);
  // 'outline' has no palette colour with a `main` here, so it takes the secondary text colour,
  // while the other tones index the palette by name. A tone added to `ClaimStatusColor` must be
  // such a palette key or get its own branch.
  const color = chip.color === 'outline' ? theme.palette.text.secondary : theme.palette[chip.color].main;
  // `minWidth: 0` lets the text column shrink and wrap long names, while `flexShrink: 0` keeps the
  // chip at its full width.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
          {claim.tenantName ?? 'СНТ'}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {claimSubtitle(claim)}
        </Typography>
        {line ? (
          <Typography variant="body2" color={line.error ? 'error' : 'text.primary'} sx={{ mt: 0.5 }}>
            {line.text}
          </Typography>
        ) : null}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 12,
          color,
          bgcolor: alpha(color, 0.12),
          borderRadius: '12px',
          px: 1,
          py: 0.25,
          flexShrink: 0,
        }}
      >
        {chip.label}
      </Box>
    </Box>
  );
}
