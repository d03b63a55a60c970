import { Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import BlockIcon from '@mui/icons-material/Block';
import { useStore } from 'jotai';
import { useState } from 'react';
import type * as api from '@/api/models';
import { describeApiError } from '@/core/network/describe-api-error';
import { useLoad } from '@/core/loading/use-load';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { userBlocksRepositoryProvider } from '../data/user-blocks-repository';
import { localDayText } from '@/core/format/date-texts';

/** The card title of a block: its display name, or "Пользователь" without one. */
export function blockTitle(block: api.UserBlockPublic): string {
  return block.displayName ? block.displayName : 'Пользователь';
}

/** "Заблокирован: " and the block's day in local time. */
export function blockedOnText(block: api.UserBlockPublic): string {
  return `Заблокирован: ${localDayText(block.createdAt.toDate())}`;
}

/** The signed-in account's blocks of other users, each with its unblock button. */
export function BlockedUsersScreen() {
  const store = useStore();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const load = useLoad({ load: () => store.get(userBlocksRepositoryProvider).listMine(), refusals: false });
  const { data: items, error } = load;
  const [unblocking, setUnblocking] = useState<string | undefined>(undefined);

  const unblock = async (userId: string) => {
    setUnblocking(userId);
    try {
      await store.get(userBlocksRepositoryProvider).unblock(userId);
      await load.reload();
      if (mounted.current) snack('Пользователь разблокирован');
    } catch (e) {
      if (mounted.current) snack(`Не удалось разблокировать: ${describeApiError(e)}`);
    } finally {
      if (mounted.current) setUnblocking((current) => (current === userId ? undefined : current));
    }
  };

  return (
    <ScreenScaffold title="Заблокированные" fallbackLocation="/profile">
      <Box sx={{ p: 2, overflowY: 'auto' }}>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          Сообщения, объявления и отзывы заблокированных скрыты из ваших лент. Заблокированный не узнаёт о
          блокировке и не может писать вам в личные сообщения.
        </Typography>
        {error !== undefined && (
          <Box sx={{ mb: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
            <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
              {`Ошибка загрузки: ${error}`}
            </Typography>
            <Button variant="outlined" onClick={() => void load.reload()}>
              Повторить
            </Button>
          </Box>
        )}
        {items === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        ) : items.length === 0 ? (
          <Typography align="center" sx={{ my: 4 }}>
            Нет заблокированных пользователей
          </Typography>
        ) : (
          items.map((block) => (
            <Card key={block.id} sx={{ mb: 1 }}>
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <BlockIcon />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="subtitle1">{blockTitle(block)}</Typography>
                  {block.reason ? (
                    <Typography
                      variant="body2"
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {block.reason}
                    </Typography>
                  ) : null}
                  <Typography variant="body2" color="text.secondary">
                    {blockedOnText(block)}
                  </Typography>
                </Box>
                {unblocking === block.userId ? (
                  <CircularProgress size={20} thickness={2} aria-label="Разблокировка" />
                ) : (
                  <Button onClick={() => void unblock(block.userId)}>Разблокировать</Button>
                )}
              </CardContent>
            </Card>
          ))
        )}
      </Box>
    </ScreenScaffold>
  );
}
