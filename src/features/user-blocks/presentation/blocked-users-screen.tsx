/*
 * Shows the users the signed-in account has blocked and lets it unblock them. The list comes from
 * the repository through `useLoad`; an unblock goes through `useAction`, which calls the
 * repository, reloads the list and then reports the outcome. Rows are never removed locally: one
 * disappears only when a reload returns a list without it. The two exported text helpers turn a
 * block into its card title and date line.
 */
import { Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import BlockIcon from '@mui/icons-material/Block';
import { useStore } from 'jotai';
import type * as api from '@/api/models';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { userBlocksRepositoryProvider } from '../data/user-blocks-repository';
import { localDayText } from '@/core/format/date-texts';

/** The card title of a block: its display name, or "Пользователь" without one. */
export function blockTitle(block: api.UserBlockPublic): string {
  // An empty display name falls back too, not just a missing one.
  return block.displayName ? block.displayName : 'Пользователь';
}

/** "Заблокирован: " and the block's day in local time. */
export function blockedOnText(block: api.UserBlockPublic): string {
  // The day can differ from the one in UTC: a block made at 22:30Z on 10 April reads as 11 April
  // at UTC+3.
  return `Заблокирован: ${localDayText(block.createdAt.toDate())}`;
}

/** The signed-in account's blocks of other users, each with its unblock button. */
export function BlockedUsersScreen() {
  const store = useStore();
  const snack = useSnackBar();
  const load = useLoad({ load: () => store.get(userBlocksRepositoryProvider).listMine(), refusals: false });
  // Both can be set or missing independently: `items` is undefined until a load has succeeded, and
  // an error does not by itself hide a list.
  const { data: items, error } = load;
  // each row's own: several unblocks may run side by side
  const unblocking = useAction(
    async (userId: string) => {
      // Throws on a failed request and also when the server answers without `ok`; either way the
      // reload is skipped and the list stays as it was.
      await store.get(userBlocksRepositoryProvider).unblock(userId);
      // Awaited inside the action, so the row keeps its progress circle during the reload and the
      // success message comes after it.
      await load.reload();
    },
    {
      done: () => snack('Пользователь разблокирован'),
      failure: (e) => `Не удалось разблокировать: ${describeApiError(e)}`,
      overlap: true,
    },
  );

  // The error box sits above whichever list state applies: undefined means not loaded yet, an
  // empty array means nobody is blocked. `unblocking.running` holds the arguments of the running
  // call, so its first entry is a user id and is compared with `block.userId`, not with
  // `block.id`, which only keys the cards. With two unblocks open it names the later one, so the
  // earlier row shows its button again.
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
                {unblocking.running?.[0] === block.userId ? (
                  <CircularProgress size={20} thickness={2} aria-label="Разблокировка" />
                ) : (
                  <Button onClick={() => void unblocking.run(block.userId)}>Разблокировать</Button>
                )}
              </CardContent>
            </Card>
          ))
        )}
      </Box>
    </ScreenScaffold>
  );
}
