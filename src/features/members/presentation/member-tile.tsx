/*
 * Draws a member's row with its details, message button and management menu. Whether the row is
 * open is the caller's state, while the menu's is kept here; choices leave through callbacks and
 * nothing is saved in the tile. What is shown depends on the viewer as much as on the member,
 * through the flags the caller passes and the members rules.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Avatar,
  Box,
  Chip,
  Divider,
  IconButton,
  ListItemButton,
  ListSubheader,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { MembershipPublic } from '@/features/memberships';
import {
  avatarLetter,
  displayTitle,
  memberStatusLabel,
  offersMessage,
  roleBadgeText,
  statusColour,
} from './members-rules';

interface MemberTileProps {
  readonly member: MembershipPublic;
  /**
   * Shows the button that opens the menu. Nothing else sets the menu's anchor, so without this
   * flag the role and status choices cannot be reached.
   */
  readonly mayManage: boolean;
  /**
   * Prefers the real name over the display name and adds the e-mail to the opened row; otherwise
   * only the display name is used and the e-mail stays hidden.
   */
  readonly chairView: boolean;
  /**
   * Takes the message button off the user's own row, even when that user is the active chair.
   */
  readonly isMe: boolean;
  /**
   * Changes the role badge only: "snt_chair" reads "Собственник" instead of "Председатель".
   */
  readonly personal: boolean;
  /**
   * Held by the caller: a press on the row just calls onToggle, and the row opens when this comes
   * back true.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onRole: (roleCode: string) => void;
  readonly onStatus: (status: string) => void;
  readonly onMessage: () => void;
}

/**
 * One member of the list: the name (or the public title), opened to the plot, e-mail, role and
 * status; the way to message the chair, and to a manager the menu of roles and statuses.
 */
export function MemberTile(props: MemberTileProps) {
  const { member, chairView, expanded } = props;
  // The button the menu hangs from, doubling as its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Takes a menu value of the form "kind:code" and passes the code to the matching callback. All
  // three roles are offered, the current one included, but a status the member already has is left
  // out: an active member can only be banned, an invited one either activated or banned.
  const pick = (value: string) => {
    // Closed before the callback runs, so the menu goes away whatever becomes of the change.
    setMenu(null);
    // The slices cut off the prefix, 5 characters for "role:" and 7 for "status:":
    // "role:snt_board" gives "snt_board" and "status:banned" gives "banned". A changed prefix
    // needs its number changed too.
    if (value.startsWith('role:')) props.onRole(value.slice(5));
    else if (value.startsWith('status:')) props.onStatus(value.slice(7));
  };
  return (
    <>
      {/* the row's buttons stand beside the pressable row, not inside it */}
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ListItemButton
          onClick={props.onToggle}
          sx={{
            flex: 1,
            minWidth: 0,
            gap: 1.5,
            alignItems: 'flex-start',
            py: expanded ? 1.5 : 0.75,
            transition: 'padding 150ms',
          }}
        >
          <Avatar sx={{ width: 36, height: 36 }}>{avatarLetter(member, chairView)}</Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{displayTitle(member, chairView)}</Typography>
            {expanded ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 0.5 }}>
                {member.plotNumber !== undefined ? (
                  <Typography variant="body2" color="text.secondary">
                    Участок № {member.plotNumber}
                  </Typography>
                ) : null}
                {chairView && member.userEmail !== undefined ? (
                  <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                    {member.userEmail}
                  </Typography>
                ) : null}
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <Chip
                    size="small"
                    label={roleBadgeText(member.roleCode, props.personal)}
                    sx={{ fontSize: 11 }}
                  />
                  <Chip
                    size="small"
                    label={memberStatusLabel(member.status)}
                    color={statusColour(member.status)}
                    sx={{ fontSize: 11 }}
                  />
                </Box>
              </Box>
            ) : null}
          </Box>
          <ExpandMore
            sx={{ mt: 1, transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
          />
        </ListItemButton>
        <Box sx={{ display: 'flex', pt: expanded ? 1.25 : 0.5, pr: 1, transition: 'padding 150ms' }}>
          {offersMessage(member, props.isMe) ? (
            <Tooltip title="Написать председателю">
              <IconButton
                aria-label="Написать председателю"
                onClick={(e) => {
                  // The row is a sibling and would not get this click anyway; stopping it keeps it
                  // from click handlers around the whole tile.
                  e.stopPropagation();
                  props.onMessage();
                }}
              >
                <ChatBubbleOutline />
              </IconButton>
            </Tooltip>
          ) : null}
          {props.mayManage ? (
            <IconButton
              aria-label={`Управление участником: ${displayTitle(member, chairView)}`}
              onClick={(e) => {
                e.stopPropagation();
                // The pressed button becomes the anchor, which both places the menu and opens it.
                setMenu(e.currentTarget);
              }}
            >
              <MoreVert />
            </IconButton>
          ) : null}
        </Box>
      </Box>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <ListSubheader sx={{ textTransform: 'uppercase', lineHeight: '32px' }}>Роль</ListSubheader>
        <MenuItem onClick={() => pick('role:snt_member')}>Член СНТ</MenuItem>
        <MenuItem onClick={() => pick('role:snt_board')}>Правление</MenuItem>
        <MenuItem onClick={() => pick('role:snt_chair')}>Председатель</MenuItem>
        <Divider sx={{ my: 1 }} />
        <ListSubheader sx={{ textTransform: 'uppercase', lineHeight: '32px' }}>Статус</ListSubheader>
        {member.status !== 'active' ? (
          <MenuItem onClick={() => pick('status:active')}>Активировать</MenuItem>
        ) : null}
        {member.status !== 'banned' ? (
          <MenuItem onClick={() => pick('status:banned')}>Заблокировать</MenuItem>
        ) : null}
      </Menu>
    </>
  );
}
