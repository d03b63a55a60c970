/*
 * Renders the users bound to a plot as a list, or a short text when there are none. The card keeps
 * no state: members come in as props and presses go out through the callbacks, so a change shows
 * once the parent passes a new list. `boardLevel` gates both the bind button and the detach
 * buttons.
 */
import LinkOff from '@mui/icons-material/LinkOff';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt1';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Card,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import type { PlotMemberBound } from '@/features/plots/data/plots-repository';
import { memberSubtitle, memberTitle } from './passport-rules';
import { HUES } from '@/core/router/feature-tones';

export interface BoundMembersCardProps {
  /**
   * `userId` serves as the React key of the rows, so a user should appear at most once in the
   * list.
   */
  readonly members: readonly PlotMemberBound[];
  readonly boardLevel: boolean;
  readonly onBind: () => void;
  /**
   * Gets the whole member rather than the id, and is reached only from rows whose status is not
   * "owner".
   */
  readonly onDetach: (member: PlotMemberBound) => void;
}

/** The users bound to a plot; the board binds and detaches them (owners stay). */
export function BoundMembersCard({ members, boardLevel, onBind, onDetach }: BoundMembersCardProps) {
  // With `boardLevel` true, an owner gets a star and no button, while a tenant gets the person
  // icon and a detach button. A status without a known wire code arrives from `plotMemberOf` as
  // "family", so that row can be detached too. `whiteSpace: 'pre'` keeps the spaces `memberTitle`
  // returns and stops the title from wrapping.
  return (
    <Card variant="outlined" sx={{ mx: 2, mb: 2 }} component="section" aria-label="Привязанные к участку">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography variant="overline" color="text.secondary" sx={{ flex: 1 }}>
          ПРИВЯЗАННЫЕ К УЧАСТКУ
        </Typography>
        {boardLevel && (
          <Tooltip title="Привязать участника">
            <IconButton aria-label="Привязать участника" onClick={onBind}>
              <PersonAddAlt />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {members.length === 0 ? (
        <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 2 }}>
          Никто не привязан
        </Typography>
      ) : (
        <List dense>
          {members.map((m) => (
            <ListItem
              key={m.userId}
              secondaryAction={
                boardLevel && m.status !== 'owner' ? (
                  <Tooltip title="Открепить">
                    <IconButton edge="end" aria-label="Открепить" onClick={() => onDetach(m)}>
                      <LinkOff />
                    </IconButton>
                  </Tooltip>
                ) : undefined
              }
            >
              <ListItemIcon>
                {m.status === 'owner' ? (
                  <Star sx={{ color: HUES.ownerAmber }} aria-label="Собственник" />
                ) : (
                  <PersonOutline />
                )}
              </ListItemIcon>
              <ListItemText
                primary={memberTitle(m)}
                secondary={memberSubtitle(m)}
                slotProps={{ primary: { sx: { whiteSpace: 'pre' } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </Card>
  );
}
