/*
 * Lists plots in a bottom sheet, sorted once and cut to a row limit that grows as the user asks
 * for more. The sheet hands its `close` function to the content, and both leaving actions call it
 * before they notify the parent. The row limit is local state, so revealing more rows neither
 * sorts again nor involves the parent.
 */
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOff from '@mui/icons-material/LocationOffOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import {
  Avatar,
  Box,
  Button,
  List,
  ListItemAvatar,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { hasAnyGeo, type PlotPublic } from '@/features/plots/data/plots-repository';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import {
  avatarLetter,
  directoryOrder,
  directorySubtitle,
  DIRECTORY_PAGE,
  MY_PLOT_COLOUR,
} from './plot-rules';
import { MAP_TONES } from '@/core/router/map-tones';

export interface DirectorySheetProps {
  readonly plots: readonly PlotPublic[];
  readonly isChair: boolean;
  /**
   * When absent, no row is highlighted, since a plot's `id` is a string and never equals
   * `undefined`.
   */
  readonly myPlotId?: string;
  /**
   * Passed straight to the sheet; the handlers in the content call `close` instead of this.
   */
  readonly onClosed: () => void;
  /** A plot was picked; the sheet has begun to close. */
  readonly onPick: (plot: PlotPublic) => void;
  /**
   * Runs in the same click as `close()`, so the parent must not assume the sheet has already gone.
   */
  readonly onManage: () => void;
}

/** All plots by number, revealed a page at a time. */
export function DirectorySheet({
  plots,
  isChair,
  myPlotId,
  onClosed,
  onPick,
  onManage,
}: DirectorySheetProps) {
  // An upper limit, not the number of rows: it may exceed the list's length, which `slice`
  // tolerates. It is kept when `plots` changes while the sheet is mounted.
  const [shown, setShown] = useState(DIRECTORY_PAGE);
  // Sorted again only when the array itself is replaced; plots changed in place would keep the old
  // order.
  const sorted = useMemo(() => directoryOrder(plots), [plots]);
  // If a page were 50 rows, 120 plots would leave 70 hidden, then 20, then 120 - 150 clamped to 0,
  // which removes the row that reveals more.
  const hidden = Math.max(0, sorted.length - shown);
  return (
    <BottomSheet label="Каталог участков" height="70dvh" onClosed={onClosed}>
      {(close) => (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
            <Typography component="h2" variant="h6">
              Каталог участков
            </Typography>
            <Typography color="text.secondary">({plots.length})</Typography>
            <Box sx={{ flex: 1 }} />
            {isChair && (
              <Button
                startIcon={<Edit />}
                onClick={() => {
                  close();
                  onManage();
                }}
              >
                Управление
              </Button>
            )}
          </Box>
          <List sx={{ overflowY: 'auto', flex: 1 }} aria-label="Участки">
            {sorted.slice(0, shown).map((plot) => {
              const mine = plot.id === myPlotId;
              // May be empty; it is then passed on as `undefined` so that no blank second line is
              // rendered.
              const subtitle = directorySubtitle(plot, myPlotId);
              return (
                <ListItem key={plot.id} disablePadding>
                  <ListItemButton
                    onClick={() => {
                      // Closing comes first because `onPick` promises that the sheet has begun to
                      // close.
                      close();
                      onPick(plot);
                    }}
                  >
                    <ListItemAvatar>
                      <Avatar sx={mine ? { bgcolor: MY_PLOT_COLOUR, color: MAP_TONES.onMyPlot } : undefined}>
                        {avatarLetter(plot)}
                      </Avatar>
                    </ListItemAvatar>
                    <ListItemText
                      primary={`№ ${plot.number}`}
                      secondary={subtitle === '' ? undefined : subtitle}
                    />
                    {hasAnyGeo(plot) ? (
                      <LocationOn sx={{ fontSize: 18 }} aria-label="На карте" />
                    ) : (
                      <LocationOff sx={{ fontSize: 18 }} color="disabled" aria-label="Нет на карте" />
                    )}
                  </ListItemButton>
                </ListItem>
              );
            })}
            {hidden > 0 && (
              <ListItem disablePadding>
                <ListItemButton onClick={() => setShown((n) => n + DIRECTORY_PAGE)}>
                  <ListItemIcon>
                    <ExpandMore />
                  </ListItemIcon>
                  <ListItemText primary={`Показать ещё (${hidden})`} />
                </ListItemButton>
              </ListItem>
            )}
          </List>
        </>
      )}
    </BottomSheet>
  );
}
