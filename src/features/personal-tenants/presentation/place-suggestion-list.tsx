/*
 * Shows address suggestions as a card of clickable rows and hands the picked item back whole, so
 * the caller gets its coordinates along with its name.
 */
import { Card, List, ListItemButton, ListItemText } from '@mui/material';
import type * as api from '@/api/models';

/** The district and the region of a suggestion, leaving out empty ones. */
export function suggestionPlace(item: api.GeoSuggestItem): string {
  // With district undefined and region "Тверская область" the result is just "Тверская область";
  // with both missing it is an empty string.
  return [item.district, item.region].filter((part) => part !== undefined && part !== '').join(', ');
}

export function PlaceSuggestionList({
  items,
  titleOf,
  onPick,
  disabled,
}: {
  items: readonly api.GeoSuggestItem[];
  titleOf: (item: api.GeoSuggestItem) => string;
  onPick: (item: api.GeoSuggestItem) => void;
  disabled: boolean;
}) {
  // The index in each row's key keeps two suggestions with the same coordinates apart.
  return (
    <Card variant="outlined">
      <List dense disablePadding aria-label="Подсказки адреса">
        {items.map((item, i) => (
          <ListItemButton
            key={`${i}-${item.lat}-${item.lng}`}
            disabled={disabled}
            onClick={() => onPick(item)}
          >
            <ListItemText
              primary={titleOf(item)}
              secondary={suggestionPlace(item)}
              slotProps={{ secondary: { noWrap: true } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Card>
  );
}
