import Search from '@mui/icons-material/Search';
import { InputAdornment, TextField } from '@mui/material';

/**
 * A list's search by title: typing keeps the text, the keyboard's search (Enter) submits it.
 * `type="search"` makes the input a search box.
 */
export function SearchField({
  value,
  onChange,
  onSubmit,
  type,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  type?: 'search';
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Поиск по названию…"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{
        htmlInput: { enterKeyHint: 'search', 'aria-label': 'Поиск по названию', ...(type ? { type } : {}) },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
