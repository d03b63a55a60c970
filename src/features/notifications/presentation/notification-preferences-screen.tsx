import { Box, Switch, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import type { NotificationPreferencePublic } from '../data/notification-public';
import { notificationsRepositoryProvider } from '../data/notifications-repository';
import { channelLabel, preferenceTable, typeLabel, withValue } from './preference-rules';

/** The delivery preferences: one row per type, one switch column per channel, saved at once. */
export function NotificationPreferencesScreen() {
  const store = useStore();
  const load = useLoad<readonly NotificationPreferencePublic[]>({
    load: () => store.get(notificationsRepositoryProvider).listPreferences(),
    errorText: () => 'Не удалось загрузить настройки',
    refusals: false,
  });
  const list = load.data ?? [];
  const setList = (
    update: (current: readonly NotificationPreferencePublic[]) => readonly NotificationPreferencePublic[],
  ) => load.setData((current) => current && update(current));

  // the switch moves at once; a failed save puts it back
  const saving = useAction(
    (cell: NotificationPreferencePublic, enabled: boolean) =>
      store
        .get(notificationsRepositoryProvider)
        .patchPreference({ type: cell.type, channel: cell.channel, enabled }),
    {
      overlap: true,
      failure: (_e, cell) => {
        setList((current) => withValue(current, cell, cell.enabled));
        return 'Не удалось сохранить';
      },
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  const toggle = (cell: NotificationPreferencePublic) => {
    const enabled = !cell.enabled;
    setList((current) => withValue(current, cell, enabled));
    void saving.run(cell, enabled);
  };

  let body;
  if (load.loading) {
    body = <CenteredProgress />;
  } else if (load.error !== undefined) {
    body = <CenteredMessage text={load.error} onRetry={() => void load.reload()} />;
  } else {
    const table = preferenceTable(list);
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <Typography sx={{ p: 2 }} color="text.secondary">
          Включите или выключите каналы доставки для каждого типа уведомлений.
        </Typography>
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label="Каналы доставки">
            <TableHead>
              <TableRow>
                <TableCell>Тип</TableCell>
                {table.channels.map((channel) => (
                  <TableCell key={channel} align="right" sx={{ px: 0.5 }}>
                    {channelLabel(channel)}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {table.types.map((type) => (
                <TableRow key={type}>
                  {/* a long word wraps whole (or hyphenated), never cut anywhere */}
                  <TableCell
                    component="th"
                    scope="row"
                    sx={{ overflowWrap: 'break-word', hyphens: 'auto', pr: 1 }}
                  >
                    {typeLabel(type)}
                  </TableCell>
                  {table.channels.map((channel) => {
                    const cell = table.cell(type, channel);
                    return (
                      <TableCell key={channel} align="right" sx={{ px: 0.5 }}>
                        <Switch
                          checked={cell.enabled}
                          onChange={() => toggle(cell)}
                          slotProps={{
                            input: { 'aria-label': `${typeLabel(type)}: ${channelLabel(channel)}` },
                          }}
                        />
                      </TableCell>
                    );
                  })}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      </PullToRefresh>
    );
  }

  return <ScreenScaffold title="Настройки уведомлений">{body}</ScreenScaffold>;
}
