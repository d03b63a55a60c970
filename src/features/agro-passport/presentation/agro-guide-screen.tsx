/*
 * Shows the growing guide of one crop, section by section, followed by the crop's known problems.
 * A single load finds the tenant and the plot, then requests guide and problems together; the
 * guide is essential, while failed problems just leave their card out. The result picks one of
 * four bodies: refusal, error with retry, progress, or the guide itself. Cards built from optional
 * lists vanish when the list is empty, whereas planting and care are always drawn with a guide.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Grass from '@mui/icons-material/Grass';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Spa from '@mui/icons-material/Spa';
import WaterDrop from '@mui/icons-material/WaterDrop';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  alpha,
  Box,
  Button,
  Card,
  CardContent,
  Typography,
  useTheme,
} from '@mui/material';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import type * as api from '@/api/models';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { activePlotStoreProvider } from '@/core/settings/stored-choices';
import { log } from '@/core/utils/logger';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { activeTenantProvider } from '@/features/tenants';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { NoActiveTenantError } from './no-active-tenant';
import { preventionLine, problemsOf, problemSubtitle, treatmentLine } from './guide-texts';
import { SectionCard } from './section-card';
import { HUES } from '@/core/router/feature-tones';

const bullet = (text: string) => `•  ${text}`;

/**
 * Common frame of the guide's cards, which fixes one spacing between lines for all of them.
 */
function GuideCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <SectionCard icon={icon} title={title} gap={0.75}>
      {children}
    </SectionCard>
  );
}

/**
 * A bulleted card for a plain list of lines. An empty list gives no card at all, so callers can
 * pass a section without checking it first.
 */
function Section({ icon, title, lines }: { icon: ReactNode; title: string; lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <GuideCard icon={icon} title={title}>
      {lines.map((line, i) => (
        <Typography key={i} variant="body2">
          {bullet(line)}
        </Typography>
      ))}
    </GuideCard>
  );
}

/**
 * Takes undefined as well as a list and leaves the choice of entries to problemsOf. The emptiness
 * check comes after that choice, so a list with nothing to show does not leave a bare heading.
 */
function ProblemsCard({ items }: { items: readonly api.Items5[] | undefined }) {
  const problems = problemsOf(items);
  if (problems.length === 0) return null;
  return (
    <GuideCard
      icon={<HealthAndSafety sx={{ color: HUES.hazardRed }} />}
      title="Болезни, вредители и нехватка элементов"
    >
      {problems.map((item) => {
        // Both lines are worked out before the markup, so that an empty one is left out of the
        // details instead of taking up a blank row.
        const treatment = treatmentLine(item);
        const prevention = preventionLine(item);
        return (
          <Accordion key={item.classKey} disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
            <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0, minHeight: 48 }}>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{item.diseaseNameRu}</Typography>
                <Typography
                  variant="body2"
                  color="text.secondary"
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {problemSubtitle(item)}
                </Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails sx={{ px: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              {treatment ? <Typography variant="body2">{treatment}</Typography> : null}
              {prevention ? <Typography variant="body2">{prevention}</Typography> : null}
            </AccordionDetails>
          </Accordion>
        );
      })}
    </GuideCard>
  );
}

/**
 * The server's growing guide of one crop, with tips for the user's plot and the crop's problems.
 * The plot is the one given (a plot's own passport opened the guide), else the stored one.
 */
export function AgroGuideScreen({
  cropKey,
  name,
  plotId: givenPlot,
}: {
  readonly cropKey: string;
  /**
   * Used for the title only; the requests go by cropKey.
   */
  readonly name?: string;
  readonly plotId?: string;
}) {
  const store = useStore();
  const theme = useTheme();
  // The load looks everything up afresh when it runs, so a retry uses the tenant and the stored
  // plot of that moment.
  const load = useLoad({
    load: async () => {
      const tenantId = store.get(activeTenantProvider);
      // The stored plot is read only when none was given. A failed read counts as no plot: the
      // guide is then requested without one instead of failing the screen.
      const plotId =
        givenPlot ??
        (await store
          .get(activePlotStoreProvider)
          .load()
          .catch(() => undefined));
      // Stops before either request is made, as both need a tenant. The error has its own class so
      // that errorText below can show its message as it is.
      if (tenantId === undefined) throw new NoActiveTenantError();
      const repository = store.get(agroPassportRepositoryProvider);
      // The catch sits on the problems request itself, inside Promise.all, so only a failed guide
      // can reject the pair. If the guide arrives and the problems fail, the screen gets the guide
      // with an empty list.
      const [guide, problems] = await Promise.all([
        repository.getGuide(tenantId, cropKey, plotId),
        repository.diseases(tenantId, cropKey).catch((e: unknown) => {
          log('[agro] crop problems unavailable: ', e);
          return [] as api.Items5[];
        }),
      ]);
      return { guide, problems };
    },
    // without a partnership the plain line, as the passport cards say it
    errorText: (e) => (e instanceof NoActiveTenantError ? e.message : describeApiError(e)),
    refusals: { notFoundText: 'Для этой культуры гайда нет' },
  });

  // A refusal is checked ahead of an error, so a crop without a guide offers the way back and no
  // retry button. Progress comes last of the three, as missing data means loading only once both
  // failures are ruled out.
  let body: ReactNode;
  if (load.refusalText !== undefined) {
    // a crop without a guide: asking again will not bring one
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/agro-passport" />;
  } else if (load.error !== undefined) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3, pt: 10, textAlign: 'center' }}>
        <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
          {load.error}
        </Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void load.reload()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (!load.data) {
    body = <CenteredProgress />;
  } else {
    const { guide, problems } = load.data;
    const { content } = guide;
    // May be absent or empty; in both cases the care card leaves its line out.
    const pruning = content.care.pruning;
    // The column scrolls, so its children must not shrink: a flex item that clips its overflow, as
    // a card does, could otherwise be squeezed to fit the height and lose part of its text.
    body = (
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          pb: 6,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
        }}
      >
        <Typography variant="body1" color="text.secondary">
          {content.summary}
        </Typography>
        {guide.personalizedTips.length > 0 ? (
          <Card
            variant="outlined"
            component="section"
            aria-label="Для вашего участка"
            sx={{ bgcolor: alpha(theme.palette.primary.light, 0.35) }}
          >
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography variant="subtitle1" component="h2" color="primary" sx={{ fontWeight: 600 }}>
                Для вашего участка
              </Typography>
              {guide.personalizedTips.map((tip, i) => (
                <Typography key={i} variant="body2">
                  {tip}
                </Typography>
              ))}
            </CardContent>
          </Card>
        ) : null}
        <Section
          icon={<Spa color="primary" />}
          title="Как выбрать посадочный материал"
          lines={content.sapling}
        />
        <Section icon={<Grass color="primary" />} title="Подготовка почвы" lines={content.soilPrep} />
        <GuideCard icon={<CalendarMonth color="primary" />} title={`Посадка — ${content.planting.when}`}>
          {content.planting.steps.map((step, i) => (
            <Typography key={i} variant="body2">{`${i + 1}.  ${step}`}</Typography>
          ))}
        </GuideCard>
        <GuideCard icon={<WaterDrop sx={{ color: HUES.careBlue }} />} title="Уход">
          <Typography variant="body2">{`Полив: ${content.care.watering}`}</Typography>
          {content.care.feeding.map((line, i) => (
            <Typography key={i} variant="body2">
              {bullet(line)}
            </Typography>
          ))}
          {pruning !== undefined && pruning !== '' ? (
            <Typography variant="body2">{`Формировка: ${pruning}`}</Typography>
          ) : null}
        </GuideCard>
        <Section
          icon={<AcUnit color="primary" />}
          title="После сезона / подготовка к зиме"
          lines={content.winter}
        />
        <ProblemsCard items={problems} />
      </Box>
    );
  }

  // The scaffold with its title is drawn in each state, so the heading is there while the guide
  // loads or has failed. Without a name the general title is used.
  return (
    <ScreenScaffold title={name ?? 'Гайд по культуре'} fallbackLocation="/agro-passport">
      {body}
    </ScreenScaffold>
  );
}
