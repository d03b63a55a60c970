import EventNote from '@mui/icons-material/EventNote';
import {
  Box,
  Card,
  ListItem,
  ListItemIcon,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLoad } from '@/core/loading/use-load';
import { monthLabel } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { regionForCoordinates } from '../data/plot-region';
import { CALENDAR_REGIONS, failureText } from './diary-texts';
import { DiaryLunarStrip } from './diary-lunar-strip';
import { TabPage } from './tab-page';

/** The tab's view when there is nothing to list. */
const EMPTY = { title: 'Нет задач', hint: 'Для этого региона и месяца справочник пуст.' };

/**
 * The regional work calendar of the current month. The region follows the plot's coordinates
 * (absent until the plot has loaded) until the user picks one.
 */
export function CalendarTab({ lat, lng }: { lat?: number; lng?: number }) {
  const store = useStore();
  const [region, setRegion] = useState('general');
  const regionRef = useRef('general');
  const pickedRef = useRef(false);
  const coords = useRef({ lat, lng });

  const calendar = useLoad({
    load: () => {
      const { lat: la, lng: ln } = coords.current;
      if (!pickedRef.current && la !== undefined && ln !== undefined) {
        const key = regionForCoordinates(la, ln);
        if (key !== undefined) {
          regionRef.current = key;
          setRegion(key);
        }
      }
      return store
        .get(plotDiaryRepositoryProvider)
        .listCalendar(new Date().getMonth() + 1, regionRef.current);
    },
    errorText: failureText,
  });
  const load = calendar.reload;

  // coordinates that arrive or change later settle the region again, unless one was picked
  useEffect(() => {
    const before = coords.current;
    coords.current = { lat, lng };
    if (before.lat === lat && before.lng === lng) return;
    if (pickedRef.current) return;
    const handle = setTimeout(() => void load(), 0);
    return () => clearTimeout(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on a change of coordinates only
  }, [lat, lng]);

  const pick = (key: string) => {
    if (key === '') return;
    pickedRef.current = true;
    regionRef.current = key;
    setRegion(key);
    // a closed tab reads nothing
    setTimeout(() => void load(), 0);
  };

  const tasks = calendar.data ?? [];
  return (
    <TabPage
      tab={{ ...calendar, load }}
      // the region list moves under the heading when both do not fit on one line with a whole name
      header={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, flex: '1 0 auto' }}>
            Календарь работ
          </Typography>
          <TextField
            select
            value={region}
            onChange={(e) => pick(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Регион' } }}
            sx={{ flex: '1 0 240px', maxWidth: '100%' }}
          >
            {CALENDAR_REGIONS.map(([key, name]) => (
              <MenuItem key={key} value={key}>
                {name}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      }
      empty={tasks.length === 0 && EMPTY}
    >
      <DiaryLunarStrip />
      {tasks.map((task) => (
        <Card key={task.id} variant="outlined" component="article" aria-label={task.title}>
          <ListItem
            // a row of the card, not of a list
            component="div"
            alignItems={task.description !== undefined ? 'flex-start' : 'center'}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <EventNote color="primary" />
            </ListItemIcon>
            <ListItemText
              primary={task.title}
              secondary={
                <>
                  {task.description !== undefined ? (
                    <Typography component="span" variant="body2" sx={{ display: 'block' }}>
                      {task.description}
                    </Typography>
                  ) : null}
                  <Typography component="span" color="text.secondary" sx={{ display: 'block', fontSize: 12 }}>
                    {`${task.category} · ${monthLabel(task.month)}`}
                  </Typography>
                </>
              }
            />
          </ListItem>
        </Card>
      ))}
    </TabPage>
  );
}
