import { Box, Card, CardContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A section's heading: its picture and its title. */
export function SectionHeading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A card of the passport or the guide: the heading, then its lines `gap` apart. */
export function SectionCard({
  icon,
  title,
  gap,
  children,
}: {
  icon: ReactNode;
  title: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <Card variant="outlined" component="section" aria-label={title}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap }}>
        <SectionHeading icon={icon} text={title} />
        {children}
      </CardContent>
    </Card>
  );
}
