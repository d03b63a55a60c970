/*
 * Renders a labelled single-choice button row whose selection is held by the caller: a click only
 * reports the new choice, and the row changes when the caller passes a new value.
 */
import { Box, ToggleButton, ToggleButtonGroup } from '@mui/material';

/** A row of mutually exclusive choices; choosing the shown one again does nothing. */
export function ChoiceRow<T extends string>({
  label,
  value,
  choices,
  onChoose,
}: {
  label: string;
  value: T;
  choices: ReadonlyArray<readonly [T, string]>;
  onChoose: (choice: T) => void;
}) {
  return (
    <Box sx={{ px: 2 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={value}
        aria-label={label}
        onChange={(_, choice: T | null) => {
          // An exclusive group reports null when the selected button is clicked again; dropping it
          // keeps one choice selected. An empty string would be dropped too, so choices need
          // non-empty values.
          if (choice && choice !== value) onChoose(choice);
        }}
      >
        {choices.map(([choice, text]) => (
          <ToggleButton key={choice} value={choice}>
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
