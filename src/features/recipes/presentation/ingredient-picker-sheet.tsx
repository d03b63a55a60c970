/*
 * Keeps the typed text as its one piece of state and works out the suggestions from it on every
 * render. The outcome leaves through onClose: a tapped row passes its entry, while dismissing the
 * drawer passes nothing. The drawer is permanently open, so the parent hides the sheet by no
 * longer rendering it.
 */
import Search from '@mui/icons-material/Search';
import {
  Box,
  Drawer,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { CatalogIngredient } from '../data/recipes-repository';
import { suggestIngredients } from './recipe-format';

/** The sheet of the ingredient filter: type a few letters, tap an ingredient. */
export function IngredientPickerSheet({
  catalog,
  onClose,
}: {
  /**
   * Slugs serve as the list keys, so they must be distinct among the suggested entries.
   */
  catalog: readonly CatalogIngredient[];
  /**
   * A call without an argument means the user chose nothing, and the caller has to tell the two
   * cases apart.
   */
  onClose: (chosen?: CatalogIngredient) => void;
}) {
  const [text, setText] = useState('');
  // The message about no results waits for more than two characters after trimming: "по" with no
  // match shows an empty list, "пом" with no match shows the message.
  const suggestions = suggestIngredients(catalog, text, 12);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose()}
      slotProps={{ paper: { sx: { maxHeight: '100dvh' } } }}
    >
      <Box sx={{ p: 2 }} role="dialog" aria-label="Поиск по ингредиентам">
        <Typography variant="h6">Поиск по ингредиентам</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          Выберите продукты, которые у вас есть, — покажем рецепты, где есть они все
        </Typography>
        <TextField
          fullWidth
          autoFocus
          placeholder="Начните вводить, напр. «поми»"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Ингредиент' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <List dense>
          {suggestions.map((entry) => (
            <ListItemButton key={entry.slug} onClick={() => onClose(entry)}>
              <ListItemIcon sx={{ minWidth: 32 }}>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.nameRu} />
            </ListItemButton>
          ))}
          {suggestions.length === 0 && text.trim().length > 2 ? (
            <Typography color="text.secondary" sx={{ p: 1 }}>
              Ничего не найдено
            </Typography>
          ) : null}
        </List>
      </Box>
    </Drawer>
  );
}
