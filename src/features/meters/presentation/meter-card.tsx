/*
 * Shows one meter as a card and loads its readings when the history is open. Whether the card is
 * open belongs to the parent, which passes `expanded` and flips it in `onToggle`; the card owns
 * the loading. Loading starts at mount for a card that arrives open, in the toggle handler for one
 * being opened, and again when an open card is shown again. The list at the bottom then picks
 * between a spinner, an empty text and the rows.
 */
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Button, Card, Chip, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useLoad } from '@/core/loading/use-load';
import { METER_TYPE_LABELS, type Meter, type MeterReading } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { _periodLabel } from './meter-texts';
import { historyValueText, lastReadingText } from './plot-meters-rules';
import { METER_TONES } from '@/core/router/feature-tones';

export interface MeterCardProps {
  readonly meter: Meter;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /** Only for an active meter. */
  readonly onSubmit?: () => void;
  readonly canManage: boolean;
  /**
   * Shown whenever `canManage` holds and this is given, whatever the meter's status; the card
   * leaves status rules to whoever passes the callbacks.
   */
  readonly onEdit?: () => void;
  /** Only for an active meter, and only for those who manage meters. */
  readonly onRetire?: () => void;
}

/** One meter: its last reading, its actions and, when expanded, its history. */
export function MeterCard({
  meter,
  expanded,
  onToggle,
  onSubmit,
  canManage,
  onEdit,
  onRetire,
}: MeterCardProps) {
  const store = useStore();
  // a card built already expanded (after a reload, or scrolled back into view) loads afresh
  const [expandedAtStart] = useState(expanded);
  // `expandedAtStart` is frozen at the first render by useState, so opening the card later doesn't
  // alter `autoStart`; that load comes from `toggle`. The live `expanded` goes to
  // `reloadWhenShown` instead.
  const history = useLoad({
    load: async () => (await store.get(metersRepositoryProvider).listReadings(meter.id)).items,
    autoStart: expandedAtStart,
    // read again when shown again only while it is open
    reloadWhenShown: expanded,
    refusals: false,
    log: '[meters] history load failed: ',
    // an unreadable history shows as an empty one
    errorText: () => 'История пуста.',
  });

  const toggle = () => {
    // `expanded` still holds the value from before the click, so false means the card is opening:
    // closed to open reloads, open to closed doesn't. The reload isn't awaited, so the card opens
    // at once and shows the spinner while `loading` is set.
    if (!expanded) void history.reload();
    onToggle();
  };

  // Any other status gets the 'Снят' chip. This decides the chip alone; the buttons depend on the
  // callbacks and `canManage`.
  const active = meter.status === 'active';
  // For a water meter numbered ВД-1 this gives 'Вода №ВД-1', used both as the heading and as the
  // section's accessible name.
  const label = `${METER_TYPE_LABELS[meter.type]} №${meter.number}`;
  return (
    <Card variant="outlined" component="section" aria-label={label} sx={{ mx: 2, mb: 1.5, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
          {label}
        </Typography>
        <Chip
          size="small"
          label={active ? 'Активен' : 'Снят'}
          sx={
            active
              ? { bgcolor: METER_TONES.confirmed.bg, color: METER_TONES.confirmed.text, fontWeight: 600 }
              : { bgcolor: METER_TONES.plain.bg, color: METER_TONES.plain.text, fontWeight: 600 }
          }
        />
      </Box>
      <Typography
        variant="body2"
        color={meter.lastValue === undefined ? 'text.secondary' : 'text.primary'}
        sx={{ mt: 0.5 }}
      >
        {lastReadingText(meter)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        {onSubmit && (
          <Button variant="contained" color="secondary" disableElevation size="small" onClick={onSubmit}>
            Подать
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Tooltip title={expanded ? 'Свернуть историю' : 'Показать историю'}>
          <IconButton
            aria-label={expanded ? 'Свернуть историю' : 'Показать историю'}
            aria-expanded={expanded}
            onClick={toggle}
          >
            {expanded ? <ExpandLess /> : <ExpandMore />}
          </IconButton>
        </Tooltip>
        {canManage && onEdit && (
          <Tooltip title="Редактировать">
            <IconButton aria-label="Редактировать" onClick={onEdit}>
              <EditOutlined />
            </IconButton>
          </Tooltip>
        )}
        {canManage && onRetire && (
          <Tooltip title="Снять с учёта">
            <IconButton aria-label="Снять с учёта" onClick={onRetire}>
              <ArchiveOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {expanded && (
        <HistoryList
          loading={history.loading}
          items={history.error === undefined ? (history.data ?? []) : []}
        />
      )}
    </Card>
  );
}

/**
 * The card passes an empty list when the load failed, even if earlier rows are held, so a failure
 * ends in the same text as a meter without readings.
 */
function HistoryList({ loading, items }: { loading: boolean; items: readonly MeterReading[] }) {
  // Checked before the length, or a first load with no rows yet would announce an empty history.
  if (loading) {
    return (
      <Box sx={{ py: 1, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} aria-label="Загрузка истории" />
      </Box>
    );
  }
  if (items.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        История пуста.
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label="История показаний" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}>
      {items.map((r) => (
        <Box
          component="li"
          key={r.id}
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}
        >
          <Typography variant="body2">{historyValueText(r)}</Typography>
          <Typography variant="caption" color="text.secondary">
            {_periodLabel(r.periodMonth)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
