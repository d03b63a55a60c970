/*
 * Draws a card with a fixed heading, a text worked out from the electricity settings and, when the
 * supplier has an account address, a button that hands that address to the platform's launcher.
 */
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, Card, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { urlLauncherProvider } from '@/platform/launcher';
import type { ElectricityInfo } from '../data/meter-records';
import { directContractText } from './plot-meters-rules';
import { METER_TONES } from '@/core/router/feature-tones';

/** Tells a plot under a direct electricity contract to pass its readings to the supplier too. */
export function DirectContractBanner({ info }: { info: ElectricityInfo | undefined }) {
  // The store is kept so that the launcher is looked up at the click; the banner doesn't subscribe
  // to it.
  const store = useStore();
  // Undefined both when there is no info and when the info names no supplier; either way the
  // button is left out, while directContractText is still called and has to cope with undefined
  // info.
  const supplier = info?.supplier;
  const title = 'Прямой договор с энергосбытом';
  return (
    <Card
      variant="outlined"
      component="section"
      aria-label={title}
      sx={{
        mx: 2,
        mt: 2,
        mb: 1.5,
        p: 2,
        bgcolor: METER_TONES.contract.bg,
        borderColor: METER_TONES.contract.border,
        color: METER_TONES.contract.text,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BoltOutlined />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {directContractText(info)}
      </Typography>
      {supplier?.lkUrl !== undefined && (
        <Button
          size="small"
          startIcon={<OpenInNew />}
          sx={{ mt: 1 }}
          // the launcher opens only absolute http and https addresses; anything else does nothing
          onClick={() => void store.get(urlLauncherProvider).openExternal(supplier.lkUrl!)}
        >
          {`Личный кабинет ${supplier.name}`}
        </Button>
      )}
    </Card>
  );
}
