import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, ListItem, ListItemButton, ListItemIcon, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';

export interface TileMenuAction {
  readonly label: string;
  /** A mark before the label. */
  readonly icon?: ReactNode;
  readonly run: () => void;
}

/** A list tile's trailing menu of actions. */
export function TileMenu({ label, actions }: { label: string; actions: readonly TileMenuAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        edge="end"
        aria-label={label}
        onClick={(e) => {
          e.stopPropagation();
          setAnchor(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            onClick={() => {
              setAnchor(null);
              action.run();
            }}
          >
            {action.icon !== undefined ? <ListItemIcon>{action.icon}</ListItemIcon> : null}
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export interface ManagedListItemProps {
  readonly mayManage: boolean;
  /** The accessible name of the trailing menu. */
  readonly menuLabel: string;
  readonly actions: readonly TileMenuAction[];
  readonly onOpen: () => void;
  /** The long-press action of those who manage. */
  readonly onEdit: () => void;
  readonly children: ReactNode;
}

/**
 * A list row that opens on a tap; for those who manage, a long press edits and a trailing menu
 * holds the actions.
 */
export function ManagedListItem({
  mayManage,
  menuLabel,
  actions,
  onOpen,
  onEdit,
  children,
}: ManagedListItemProps) {
  return (
    <ListItem
      disablePadding
      secondaryAction={mayManage ? <TileMenu label={menuLabel} actions={actions} /> : undefined}
    >
      <ListItemButton
        onClick={onOpen}
        onContextMenu={(e) => {
          if (!mayManage) return;
          e.preventDefault();
          onEdit();
        }}
      >
        {children}
      </ListItemButton>
    </ListItem>
  );
}
