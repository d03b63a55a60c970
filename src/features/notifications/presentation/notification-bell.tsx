import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { BarIconButton } from '@/core/widgets/bar-icon-button';
import { HintTooltip } from '@/core/widgets/hint-tooltip';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useUnreadCount } from '../data/unread-count';

/** The badge text of a count: none below 1, "99+" above 99. */
export function badgeLabel(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The bell of the title bar: the unread badge, and a tap opens the inbox. */
export function NotificationBell() {
  const navigator = useAppNavigator();
  const value = useUnreadCount();
  const label = value.status === 'data' ? badgeLabel(value.count) : undefined;
  return (
    <HintTooltip title="Уведомления">
      <BarIconButton
        icon={NotificationsNone}
        badge={label}
        aria-label={label ? `Уведомления: ${label}` : 'Уведомления'}
        onClick={() => void navigator.push('/notifications')}
      />
    </HintTooltip>
  );
}
