/*
 * Shows one claim to the chair's role and turns the two buttons into a single yes or no callback.
 * The wording comes from the members rules, and the card itself keeps no state: whether a vote is
 * under way is told to it, and what follows an answer is up to the caller.
 */
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import type { ClaimTenantRequestPublic } from '@/features/tenant-claims';
import { consentText, consentTitle } from './members-rules';

/** A chair claim awaiting this member's consent, with the two answers. */
export function ClaimConsentCard({
  claim,
  voting,
  onVote,
}: {
  claim: ClaimTenantRequestPublic;
  /**
   * While true, both answers are disabled, so a second or opposite vote cannot be pressed.
   */
  voting: boolean;
  /**
   * Gets true from the supporting button and false from the declining one.
   */
  onVote: (approve: boolean) => void;
}) {
  return (
    <Card sx={{ m: 2, mb: 0, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
      <CardContent>
        <Typography sx={{ fontWeight: 700 }}>{consentTitle(claim)}</Typography>
        <Typography sx={{ fontSize: 12, mt: 0.5 }}>{consentText(claim)}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            startIcon={<Check />}
            disabled={voting}
            onClick={() => onVote(true)}
            // a light button on the green card
            sx={{
              bgcolor: 'background.paper',
              color: 'primary.main',
              '&:hover': { bgcolor: 'background.default' },
            }}
          >
            Поддержать
          </Button>
          <Button
            variant="outlined"
            startIcon={<Clear />}
            disabled={voting}
            onClick={() => onVote(false)}
            sx={{ bgcolor: 'background.paper' }}
          >
            Не поддерживаю
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
