/*
 * Renders a plot's registry record as one outlined card: fixed rows first, then rights and
 * encumbrances, then a footer with the time and the source. It holds no state and fetches nothing,
 * so what appears depends on the props alone. Missing values follow two rules: the five fixed rows
 * stay and show a dash, while the cadastral value, an empty list and the footer drop out whole,
 * headings included. Provider codes pass through a lookup on their way to the footer.
 */
import CheckCircle from '@mui/icons-material/CheckCircleOutlineOutlined';
import Update from '@mui/icons-material/Update';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Card, CardContent, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { RosreestrObjectInfo } from '@/features/plots/data/rosreestr-repository';
import { formatAreaValue, formatMoney } from './plot-rules';

/** The names the registry data providers are shown by. */
const PROVIDER_LABELS: Record<string, string> = {
  kontur: 'Контур.Реестро',
  mock: 'тестовые данные',
  'reestr-api': 'Reestr-API',
  'parser-api': 'Parser-API',
};

/**
 * A code outside the table is shown as it came, so a new provider still gives the footer a source:
 * `mock` reads «тестовые данные», `unknown` stays `unknown`.
 */
export function providerLabel(code: string): string {
  return PROVIDER_LABELS[code] ?? code;
}

/**
 * Undefined and the empty string both become a dash, so optional fields can be passed straight in.
 * Text made of spaces is not caught and shows as blank. `minWidth: 0` lets the value shrink beside
 * the fixed label column, so a long address wraps instead of widening the card.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 160, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', hyphens: 'auto' }}>
        {value === undefined || value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}

/**
 * Small overline text to the eye, but an `h3` in the document, so the sections can be found as
 * headings.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="overline" color="text.secondary" component="h3" sx={{ display: 'block', mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The registry data of a plot. */
export function PassportCard({ info, syncedAt }: { info: RosreestrObjectInfo; syncedAt?: string }) {
  // Numbers are tested against undefined, not for truth, so an area or a cadastral value of 0 is
  // still formatted and shown. A right's share is left out when undefined or empty, an
  // encumbrance's description only when undefined. The footer hangs on `syncedAt` alone: without
  // it the provider is not named either.
  return (
    <Card variant="outlined" sx={{ mx: 2, mb: 2 }} component="section" aria-label="Кадастровый паспорт">
      <CardContent>
        <Row label="Площадь" value={info.areaM2 !== undefined ? formatAreaValue(info.areaM2) : undefined} />
        <Row label="Адрес" value={info.address} />
        <Row label="Категория" value={info.category} />
        <Row label="Вид использования" value={info.permittedUse} />
        <Row label="Форма собственности" value={info.ownershipType} />
        {info.cadastralValue !== undefined && (
          <Row label="Кадастровая стоимость" value={formatMoney(info.cadastralValue)} />
        )}
        {info.rights.length > 0 && (
          <>
            <Heading>ПРАВА</Heading>
            {info.rights.map((right, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                <CheckCircle fontSize="small" color="success" />
                <Typography variant="body2">{right.type}</Typography>
                {right.share !== undefined && right.share !== '' && (
                  <Typography variant="caption" color="text.secondary">
                    доля: {right.share}
                  </Typography>
                )}
              </Box>
            ))}
          </>
        )}
        {info.encumbrances.length > 0 && (
          <>
            <Heading>ОБРЕМЕНЕНИЯ</Heading>
            {info.encumbrances.map((item, i) => (
              <Box key={i} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
                <WarningAmber fontSize="small" color="error" />
                <Box>
                  <Typography variant="body2">{item.type}</Typography>
                  {item.description !== undefined && (
                    <Typography variant="caption" color="text.secondary">
                      {item.description}
                    </Typography>
                  )}
                </Box>
              </Box>
            ))}
          </>
        )}
        {syncedAt !== undefined && (
          <>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Update fontSize="small" color="action" />
              <Typography variant="caption" sx={{ flex: 1 }}>
                Обновлено: {syncedAt}
              </Typography>
              <Typography variant="caption" color="text.secondary">
                Источник: {providerLabel(info.providerCode)}
              </Typography>
            </Box>
          </>
        )}
      </CardContent>
    </Card>
  );
}
