import { Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { activeTenantProvider } from '@/features/tenants';
import { membershipFeesRepositoryProvider, type MembershipFee } from '../data/membership-fees-repository';
import {
  _formatAmount,
  _periodGroups,
  _periodLabel,
  amountValue,
  feeDetails,
  feeMark,
  totalDue,
  type FeeMark,
} from './my-fees-rules';

const MARKS: Readonly<Record<FeeMark, { label: string; colour: string }>> = {
  paid: { label: 'оплачен', colour: 'success.main' },
  overdue: { label: 'просрочен', colour: 'error.main' },
  due: { label: 'к оплате', colour: 'text.secondary' },
  unknown: { label: 'статус неизвестен', colour: 'text.secondary' },
};

const PILL_BACKGROUND: Readonly<
  Record<
    FeeMark,
    (theme: {
      palette: { error: { main: string }; success: { main: string }; text: { secondary: string } };
    }) => string
  >
> = {
  paid: (theme) => alpha(theme.palette.success.main, 0.14),
  overdue: (theme) => alpha(theme.palette.error.main, 0.14),
  due: (theme) => alpha(theme.palette.text.secondary, 0.14),
  unknown: (theme) => alpha(theme.palette.text.secondary, 0.14),
};

function FeeCard({ fee }: { fee: MembershipFee }) {
  const mark = feeMark(fee);
  const details = feeDetails(fee);
  return (
    <Card variant="outlined" component="article" aria-label={fee.title}>
      <CardContent sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{fee.title}</Typography>
          {details !== '' ? (
            <Typography
              variant="body2"
              color="text.secondary"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {details}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
            {_formatAmount(amountValue(fee.amount))}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 999,
              fontSize: 12,
              color: MARKS[mark].colour,
              bgcolor: PILL_BACKGROUND[mark],
            }}
          >
            {MARKS[mark].label}
          </Box>
        </Box>
      </CardContent>
    </Card>
  );
}

/** The member's own fees in the active partnership: what is due, then every fee by period. */
export function MyFeesScreen() {
  const store = useStore();
  // keeps the selection observed, so a retry reads the partnership chosen meanwhile
  useAtomValue(activeTenantProvider);
  const [noTenant, setNoTenant] = useState(false);
  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    // without a partnership the screen says so and stays
    noTenant: () => setNoTenant(true),
    load: (tenantId) => store.get(membershipFeesRepositoryProvider).my(tenantId),
  });
  const _load = () => {
    setNoTenant(false);
    return load.reload();
  };
  // a reload keeps the fees of the last load on show until the new list comes
  const fees = load.data;
  const error = noTenant ? 'Нет активного СНТ' : load.error;

  let body;
  if (!noTenant && load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/home" />;
  } else if (error !== undefined) {
    body = (
      <Card variant="outlined">
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'flex-start' }}>
          <Typography color="error">{error}</Typography>
          <Button variant="contained" onClick={() => void _load()}>
            Повторить
          </Button>
        </CardContent>
      </Card>
    );
  } else if (fees === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (fees.length === 0) {
    body = (
      <Card variant="outlined">
        <CardContent>
          <Typography align="center" color="text.secondary">
            Взносов пока нет. Если считаете, что это ошибка — обратитесь в правление.
          </Typography>
        </CardContent>
      </Card>
    );
  } else {
    const total = totalDue(fees);
    body = (
      <>
        <Card variant="outlined" aria-label="К оплате">
          <CardContent>
            <Typography variant="body2" color="text.secondary">
              К оплате
            </Typography>
            <Typography variant="h4" sx={{ fontWeight: 700 }}>
              {_formatAmount(total)}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {total > 0
                ? 'Сумма неоплаченных взносов по всем вашим участкам.'
                : 'Все взносы оплачены. Спасибо!'}
            </Typography>
          </CardContent>
        </Card>
        {_periodGroups(fees).map((group) => (
          <Box key={group.period} component="section" aria-label={_periodLabel(group.period)}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 1, mb: 1 }}>
              {_periodLabel(group.period)}
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1 }}>
              {group.fees.map((fee) => (
                <FeeCard key={fee.id} fee={fee} />
              ))}
            </Box>
          </Box>
        ))}
      </>
    );
  }

  return (
    <ScreenScaffold title="Мои взносы">
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{body}</Box>
      </PullToRefresh>
    </ScreenScaffold>
  );
}
