/*
 * Shows the matches that came with a duplicate refusal and turns the user's choice into one of
 * three callbacks, keeping no state of its own. Joining goes through `joinTargetOf`, which makes a
 * match into the tenant shape that the join flow takes.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import type * as api from '@/api/models';
import type { TenantPublic } from '@/features/tenants';
import { joinTargetOf } from './create-tenant-request-rules';
import { IconTitle } from './wizard-layout';

/** The server's likely duplicates of the new page: join one, create the page after all, or go back. */
export function DuplicatesPhase({
  duplicates,
  onJoin,
  onCreateNew,
  onBack,
}: {
  /**
   * May be empty: the cards are then missing, but creating a new page and going back remain
   * available.
   */
  duplicates: readonly api.TenantCreationDuplicateMatch[];
  /**
   * Called only for a match that has a tenant id; a match without one is listed with no join
   * button.
   */
  onJoin: (tenant: TenantPublic) => void;
  onCreateNew: () => void;
  onBack: () => void;
}) {
  // Cards are keyed by index because a match may lack an id. The `as string` cast is there because
  // the check around the button doesn't narrow `match.tenantId` inside the click handler, which
  // runs later.
  return (
    <>
      <IconTitle icon={<ErrorOutline color="error" />} title="Кажется, ваше СНТ уже есть" />
      <Typography>
        Посмотрите список. Если найдёте своё — вступите в него, новую страницу создавать не нужно.
      </Typography>
      {duplicates.map((match, i) => (
        <Card key={i} variant="outlined" component="article" aria-label={match.name}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{match.name}</Typography>
              {match.region ? (
                <Typography variant="body2" color="text.secondary">
                  {match.region}
                </Typography>
              ) : null}
            </Box>
            {match.tenantId !== undefined ? (
              <Button
                variant="outlined"
                onClick={() => onJoin(joinTargetOf({ ...match, tenantId: match.tenantId as string }))}
                sx={{ alignSelf: 'flex-start' }}
              >
                Да, это моё — вступить
              </Button>
            ) : null}
          </CardContent>
        </Card>
      ))}
      <Button variant="outlined" onClick={onCreateNew}>
        Нет, у нас другое — создать новую страницу
      </Button>
      <Typography variant="body2" color="text.secondary">
        Такую страницу проверят перед созданием — и напишут вам на почту.
      </Typography>
      <Button variant="text" onClick={onBack} sx={{ alignSelf: 'flex-start' }}>
        ← Вернуться к шагам
      </Button>
    </>
  );
}
