/*
 * Draws one editable ingredient and the rules for moving it between a free name and a catalogue
 * entry. The component holds no state: an edit builds a complete new row and hands it to onChange,
 * and the parent must pass that row back for it to show. Typing goes through typedRow, which
 * breaks the catalogue link; tapping a suggestion goes through boundRow, which makes it. What
 * appears under the row comes from rowOffer.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import {
  alpha,
  Box,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import type { CatalogIngredient } from '../data/recipes-repository';
import { isQuantityFree, suggestIngredients, UNIT_TEXTS } from './recipe-format';
import type { IngRowData } from './recipe-form-rules';

/** What a row offers under it: suggestions and whether the typed name may be kept as one's own. */
export function rowOffer(row: IngRowData, catalog: readonly CatalogIngredient[]) {
  // While suggestions are closed the list is empty, which also makes offerOwn false below.
  const suggestions = row.showSuggestions ? suggestIngredients(catalog, row.name, 8) : [];
  const typed = row.name.trim();
  // Compares with the suggested entries alone, not the whole catalogue, ignoring case and outer
  // spaces.
  const exactMatch = suggestions.some((s) => s.nameRu.toLowerCase() === typed.toLowerCase());
  // With "Помидоры" suggested, typing "помид" offers to keep the typed name, while "помидоры" does
  // not. Without suggestions there is no offer either; the row then shows the hint to press the
  // keyboard's done key.
  const offerOwn = typed.length >= 2 && !exactMatch && suggestions.length > 0;
  return { suggestions, offerOwn };
}

/** The row after its name was typed: unbound, suggestions open from 3 characters. */
export function typedRow(row: IngRowData, name: string): IngRowData {
  // Drops the slug key altogether, since a slug left behind would tie the new name to the old
  // catalogue entry.
  const { ingredientSlug: _, ...rest } = row;
  // The name is stored as typed, and trimming affects the count alone: "по " counts as two
  // characters and keeps the list closed.
  return { ...rest, name, linked: false, showSuggestions: name.trim().length >= 3 };
}

/** The row bound to a catalogue entry. */
export function boundRow(row: IngRowData, entry: CatalogIngredient): IngRowData {
  // Slug, linked and name change together so they describe the same entry; quantity and unit carry
  // over from the row.
  return { ...row, ingredientSlug: entry.slug, linked: true, name: entry.nameRu, showSuggestions: false };
}

export interface IngredientRowProps {
  /**
   * Counted from zero: the labels add one, so index 0 reads "Ингредиент 1", while the test id uses
   * it unchanged.
   */
  readonly index: number;
  readonly row: IngRowData;
  readonly catalog: readonly CatalogIngredient[];
  readonly removable: boolean;
  /**
   * Receives the full replacement row, not a patch.
   */
  readonly onChange: (row: IngRowData) => void;
  readonly onRemove: () => void;
}

/** One ingredient row of the form: name with catalogue suggestions, quantity and unit. */
export function IngredientRow({ index, row, catalog, removable, onChange, onRemove }: IngredientRowProps) {
  const { suggestions, offerOwn } = rowOffer(row, catalog);
  // Undefined means no icon, for an unlinked row or an empty catalogue. The carrot covers a linked
  // row whose slug is not found in a non-empty catalogue.
  const catalogIcon =
    row.linked && catalog.length > 0
      ? (catalog.find((c) => c.slug === row.ingredientSlug)?.icon ?? '🥕')
      : undefined;
  // The select needs a value from its own options, so an unlisted unit is displayed as 'шт'. The
  // row itself keeps its unit until the user picks another, and the quantity field is decided by
  // that kept unit.
  const unitShown = UNIT_TEXTS.includes(row.unit) ? row.unit : 'шт';
  // Accepts the typed name as the user's own: the text stays as it is, the link goes and the list
  // closes.
  const unbind = () => {
    const { ingredientSlug: _, ...rest } = row;
    onChange({ ...rest, linked: false, showSuggestions: false });
  };
  return (
    <Box data-testid={`ingredient-row-${index}`}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          sx={{ flex: 1, minWidth: 0 }}
          placeholder="Например: помидор"
          value={row.name}
          onChange={(e) => onChange(typedRow(row, e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops Enter from submitting a surrounding form; here the key just closes the
              // suggestions and leaves the name and any link alone.
              e.preventDefault();
              onChange({ ...row, showSuggestions: false });
            }
          }}
          slotProps={{
            htmlInput: { 'aria-label': `Ингредиент ${index + 1}`, enterKeyHint: 'done' },
            input: {
              startAdornment:
                catalogIcon !== undefined ? (
                  <InputAdornment position="start">{catalogIcon}</InputAdornment>
                ) : null,
              endAdornment: row.linked ? (
                <InputAdornment position="end">
                  <CheckCircle fontSize="small" color="primary" aria-label="Из справочника" />
                </InputAdornment>
              ) : null,
            },
          }}
        />
        {!isQuantityFree(row.unit) ? (
          <TextField
            size="small"
            sx={{ width: 72 }}
            placeholder="1,5"
            value={row.qty}
            onChange={(e) => onChange({ ...row, qty: e.target.value })}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Количество ${index + 1}` } }}
          />
        ) : null}
        <Select
          variant="standard"
          disableUnderline
          value={unitShown}
          onChange={(e) => onChange({ ...row, unit: e.target.value || 'шт' })}
          inputProps={{ 'aria-label': `Единица ${index + 1}` }}
        >
          {UNIT_TEXTS.map((u) => (
            <MenuItem key={u} value={u}>
              {u}
            </MenuItem>
          ))}
        </Select>
        {removable ? (
          <Tooltip title="Удалить ингредиент">
            <IconButton size="small" aria-label="Удалить ингредиент" onClick={onRemove}>
              <Close fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      {row.showSuggestions && (suggestions.length > 0 || offerOwn) ? (
        <List
          dense
          sx={{ mt: 0.5, borderRadius: 2, bgcolor: (t) => alpha(t.palette.primary.main, 0.05) }}
          aria-label="Подсказки"
        >
          {suggestions.map((entry) => (
            <ListItemButton key={entry.slug} onClick={() => onChange(boundRow(row, entry))}>
              <ListItemIcon sx={{ minWidth: 32 }}>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.nameRu} />
            </ListItemButton>
          ))}
          {offerOwn ? (
            <ListItemButton onClick={unbind}>
              <ListItemIcon sx={{ minWidth: 32 }}>
                <AddCircleOutline fontSize="small" color="primary" />
              </ListItemIcon>
              <ListItemText primary={`Добавить «${row.name.trim()}»`} sx={{ color: 'primary.main' }} />
            </ListItemButton>
          ) : null}
        </List>
      ) : row.showSuggestions ? (
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 0.5 }}>
          Совпадений нет — нажмите «Готово» на клавиатуре, чтобы оставить свой вариант
        </Typography>
      ) : null}
    </Box>
  );
}
