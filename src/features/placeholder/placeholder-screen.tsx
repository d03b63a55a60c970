import { Box, Typography } from '@mui/material';

/** Stands in for a section whose screens are not in the application yet. */
export function PlaceholderScreen({ section }: { section: string }) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {section}
      </Typography>
    </Box>
  );
}
