/*
 * Lets the user find a crop by typing and hands the chosen entry to the caller. The typed query is
 * the one piece of state; `cropMatches` turns it and the full list into the rows to show,
 * including whether the entry for an unknown crop belongs among them. A tap reports the choice
 * through `onPick`, and closing the sheet is left to the caller.
 */
import Search from '@mui/icons-material/Search';
import {
  Box,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { cropMatches, UNKNOWN_CROP, type CropChoice } from './diagnose-rules';

/** The list of crops to name the photo's plant, searchable by any part of the name. */
export function CropPickerSheet({
  choices,
  onPick,
}: {
  readonly choices: readonly CropChoice[];
  /**
   * May receive `UNKNOWN_CROP`, which need not be among `choices`, so the caller has to handle it
   * as well.
   */
  readonly onPick: (choice: CropChoice) => void;
}) {
  const [query, setQuery] = useState('');
  // Filtered from the full list on each render, so deleting letters brings crops back.
  const matches = cropMatches(choices, query);
  // The unknown-crop row counts as a result: the message about finding nothing replaces the list
  // just when that row is absent too.
  const nothing = !matches.unknown && matches.choices.length === 0;
  // `minHeight: 0` lets the column shrink below its content, so the list scrolls by itself and the
  // search field stays in view. This relies on a flex parent of limited height.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, px: 2, pb: 2, gap: 1 }}>
      <TextField
        autoFocus
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder="Найти культуру — начните вводить, напр. «абр»"
        slotProps={{
          htmlInput: { 'aria-label': 'Найти культуру' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
        fullWidth
      />
      <Typography variant="caption" color="text.secondary">
        Если культуры нет в научной базе — ответит ИИ-консультация (будет помечено в результате)
      </Typography>
      {nothing ? (
        <Typography align="center" color="text.secondary" sx={{ mt: 4, whiteSpace: 'pre-wrap' }}>
          {`Ничего не нашли по «${query}». Попробуйте первые буквы культуры.`}
        </Typography>
      ) : (
        <List sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
          {matches.unknown ? (
            <ListItem disablePadding>
              <ListItemButton onClick={() => onPick(UNKNOWN_CROP)} sx={{ minHeight: 48 }}>
                <ListItemText primary={UNKNOWN_CROP.name} />
              </ListItemButton>
            </ListItem>
          ) : null}
          {matches.choices.map((c) => (
            <ListItem key={c.key} disablePadding>
              <ListItemButton onClick={() => onPick(c)} sx={{ minHeight: 48 }}>
                <ListItemText primary={c.name} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
