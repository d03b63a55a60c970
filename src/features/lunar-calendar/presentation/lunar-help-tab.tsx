/*
 * Explains the calendar's vocabulary on one scrolling page: day types, Moon phases and score
 * words, followed by a note on how far to trust it and a button to another feature. The day types
 * are built from the same rules module that the calendar uses, so their names and reasons follow
 * it. The phase and score texts are written out by hand and have to be kept in step with the
 * rules. Nothing is loaded and no state is kept.
 */
import Agriculture from '@mui/icons-material/Agriculture';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ContentCut from '@mui/icons-material/ContentCut';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import Grass from '@mui/icons-material/Grass';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Remove from '@mui/icons-material/Remove';
import Spa from '@mui/icons-material/Spa';
import type { SvgIconProps } from '@mui/material';
import { Box, Button, Paper, Typography, useTheme } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import { MOON_PROFILES, profileLabel, profileWhy, type MoonProfile } from '../data/moon-rules';
import { EcoIcon, profileIcon } from './lunar-icons';

/**
 * Covers both the Material icons and the feature's own ones, so a row can take either.
 */
type Icon = ComponentType<SvgIconProps>;

/** The sign that stands for each day type in the explanations. */
const REPRESENTATIVE_SIGN: Record<MoonProfile, number> = {
  leaf: 11,
  root: 1,
  soil: 5,
  flower: 6,
  dry: 10,
  harvest: 8,
};

/**
 * Each entry is icon, title and text, in the order shown: two rows for the growing Moon, two for
 * the waning one, then the rest days. The title doubles as the React key, so two rows must not
 * share one. The one-day margin around new and full Moon is plain text here, so changing that rule
 * elsewhere leaves this sentence as it was.
 */
const PHASE_ROWS: readonly (readonly [Icon, string, string])[] = [
  [
    EcoIcon,
    'Растущая (1-я четверть)',
    'Луна растёт (1-я четверть): соки идут вверх — листовые культуры и зелень.',
  ],
  [Spa, 'Растущая (2-я четверть)', 'Луна растёт (2-я четверть): время плодоносящих культур над землёй.'],
  [
    Agriculture,
    'Убывающая (3-я четверть)',
    'Луна убывает (3-я четверть): силы в корнях — корнеплоды, посадка, обрезка.',
  ],
  [
    ContentCut,
    'Убывающая (4-я четверть)',
    'Луна убывает (4-я четверть): время сбора, покоса и обработки почвы.',
  ],
  [
    DarkModeOutlined,
    'Дни покоя',
    'Новолуние и полнолуние ±1 день: посевы, посадки и обрезки не делают. Можно полить, подкормить, полоть.',
  ],
];

/**
 * Ordered from best to worst. The words are the ones a user meets beside each work in the day
 * sheet, but they are not taken from the function that labels scores there, so renaming one means
 * editing both places.
 */
const SCORE_ROWS: readonly (readonly [Icon, string, string])[] = [
  [CheckCircle, 'Отлично', 'Сочетание фазы и знака самое удачное для этой работы.'],
  [Check, 'Хорошо', 'Работу можно смело делать.'],
  [Remove, 'Нейтрально', 'Ни вреда, ни особой пользы — как получится.'],
  [Close, 'Не стоит', 'По народному календарю эту работу лучше перенести.'],
];

/**
 * The icon prop is renamed to a capitalised variable because JSX treats a lower-case tag as an
 * HTML element and would not render the component.
 */
function HelpRow({ icon: RowIcon, title, text }: { icon: Icon; title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      <RowIcon sx={{ color: 'primary.main', mt: 0.25 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Second-level headings, so the sections can be reached by heading in a screen reader. It accepts
 * a single string only.
 */
const Heading = ({ children }: { children: string }) => (
  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 2, mb: 0.5 }}>
    {children}
  </Typography>
);

/** What the calendar's day types, phases, rest days and score words mean. */
export function LunarHelpTab() {
  const navigator = useAppNavigator();
  // The palette follows the theme's light or dark mode, so the note's background changes along
  // with it.
  const scheme = WARM_HOUSE_SCHEMES[useTheme().palette.mode];
  // The box has the full height of the tab area and scrolls by itself, which keeps the tab bar in
  // place. A day type's reason needs a sign number as well, and since no actual day is shown here,
  // a fixed sign is passed for each: the leaf type, for example, is explained with sign 11. The
  // button discards the promise from push with void, as nothing here waits for the navigation to
  // finish.
  return (
    <Box sx={{ px: 2, pb: 4, overflowY: 'auto', height: '100%' }}>
      <Heading>Типы дней</Heading>
      <Typography variant="body2" color="text.secondary">
        Тип дня зависит от знака зодиака, в котором находится Луна (меняется каждые 2–2,5 дня).
      </Typography>
      {MOON_PROFILES.map((profile) => (
        <HelpRow
          key={profile}
          icon={profileIcon(profile)}
          title={profileLabel(profile)}
          text={profileWhy(profile, REPRESENTATIVE_SIGN[profile])}
        />
      ))}
      <Heading>Фазы Луны</Heading>
      {PHASE_ROWS.map(([icon, title, text]) => (
        <HelpRow key={title} icon={icon} title={title} text={text} />
      ))}
      <Heading>Оценки работ</Heading>
      {SCORE_ROWS.map(([icon, title, text]) => (
        <HelpRow key={title} icon={icon} title={title} text={text} />
      ))}
      <Paper
        elevation={0}
        sx={{ bgcolor: scheme.surfaceContainerHighest, p: 2, mt: 2, display: 'flex', gap: 1.5 }}
      >
        <InfoOutlined sx={{ color: 'primary.main' }} />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>Честно о календаре</Typography>
          <Typography variant="body2">
            Лунный календарь — народная практика, которой поколения садоводов доверяют больше ста лет. Наука
            его эффект не подтверждает — поэтому воспринимайте его как подсказку-планировщик, а не правило.
            Агротехнику по науке вам подскажет Агро-паспорт.
          </Typography>
        </Box>
      </Paper>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
        Фазы и положение Луны рассчитываются астрономически (алгоритмы Ж. Меуса; сверено с данными Морской
        обсерватории США, точность до пары минут) — а не берутся из готовых таблиц. Календарь работает без
        интернета и на любой год.
      </Typography>
      <Button
        variant="outlined"
        startIcon={<Grass />}
        sx={{ mt: 2, minHeight: 48 }}
        onClick={() => void navigator.push('/agro-passport')}
      >
        Открыть Агро-паспорт
      </Button>
    </Box>
  );
}
