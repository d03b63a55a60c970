/*
 * Shows the water passport of the active tenant: site wetness, the water horizons, the member's
 * own report form and the reports of the partnership. One load fetches the passport and the source
 * list together, and its state decides between progress, refusal, failure with retry, and the
 * sections. The sections only render what they are given. The form is the one part that changes
 * data, and it calls the reload afterwards, so the list and statistics are refreshed with it.
 */
import WaterDrop from '@mui/icons-material/WaterDrop';
import Waves from '@mui/icons-material/Waves';
import { Box, Card, CardContent, Typography } from '@mui/material';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import type * as api from '@/api/models';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { CompactChip } from '@/core/widgets/compact-chip';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { activeTenantProvider } from '@/features/tenants';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { LoadFailure } from './load-failure';
import { MySourceForm } from './my-source-form';
import { NoActiveTenantError } from './no-active-tenant';
import { SectionHeading } from './section-card';
import { reportLine, statsChip, wetnessFallback } from './water-rules';
import { HUES } from '@/core/router/feature-tones';

/**
 * The label gives the section an accessible name, which makes it a landmark for screen readers; it
 * is not drawn, so the visible heading is passed among the children.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card variant="outlined" component="section" aria-label={label}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>{children}</CardContent>
    </Card>
  );
}

function WetnessSection({ wetness }: { wetness: api.AgroWaterAssessment }) {
  // A defined fallback means there is no assessment to show, and it takes the place of the label,
  // confidence, factors and advice together. The disclaimer below is drawn either way.
  const fallback = wetnessFallback(wetness);
  return (
    <Section label="Влажность участка">
      <SectionHeading icon={<WaterDrop sx={{ color: HUES.waterBlue }} />} text="Влажность участка" />
      {fallback !== undefined ? (
        <Typography variant="body2">{fallback}</Typography>
      ) : (
        <>
          <Typography variant="h5">{wetness.labelRu}</Typography>
          {wetness.confidence !== undefined ? (
            <Typography
              variant="caption"
              color="text.secondary"
            >{`уверенность ~${wetness.confidence}%`}</Typography>
          ) : null}
          {wetness.factors.map((f, i) => (
            <Typography key={i} variant="body2">{`• ${f}`}</Typography>
          ))}
          {wetness.advice !== undefined ? (
            <Typography variant="body2" sx={{ minHeight: '1.43em' }}>
              {wetness.advice}
            </Typography>
          ) : null}
        </>
      )}
      <Typography variant="caption" color="text.secondary">
        {wetness.disclaimer}
      </Typography>
    </Section>
  );
}

/**
 * Used for both horizons, so the two blocks keep the same layout. The quality issues are plain
 * strings without an id; an index key will do because the rows hold no state.
 */
function SourceBlock({ title, stats }: { title: string; stats: api.AgroWaterSourceStats }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Typography variant="body2">{`глубина ~${stats.depthMinM}–${stats.depthMaxM} м`}</Typography>
      <Typography variant="body2">{stats.debitNoteRu}</Typography>
      <Typography variant="body2" color="text.secondary">
        {stats.lifetimeNoteRu}
      </Typography>
      {stats.qualityIssues.map((q, i) => (
        <Typography key={i} variant="body2" color="text.secondary">{`• ${q}`}</Typography>
      ))}
    </Box>
  );
}

/**
 * The disclaimer is a separate prop because it belongs to the passport and not to the hydro data.
 * The aquifer heading goes away with an empty list, so it never stands alone.
 */
function HydroSection({ hydro, disclaimer }: { hydro: api.AgroWaterHydro; disclaimer: string }) {
  return (
    <Section label="Вода под участком">
      <SectionHeading icon={<Waves color="primary" />} text={`Вода под участком — ${hydro.regionNameRu}`} />
      <SourceBlock title="Первый горизонт («на песок» / колодец)" stats={hydro.sand} />
      <SourceBlock title="Известняковый (артезианский) горизонт" stats={hydro.limestone} />
      {hydro.limestoneAquifers.length > 0 ? (
        <>
          <Typography sx={{ fontWeight: 600 }}>Известняковые горизонты региона:</Typography>
          {hydro.limestoneAquifers.map((a, i) => (
            <Typography key={i} variant="body2">{`${a.nameRu} — ${a.noteRu}`}</Typography>
          ))}
        </>
      ) : null}
      <Typography variant="caption" color="text.secondary">
        {disclaimer}
      </Typography>
    </Section>
  );
}

/**
 * The number in the heading is the length of the list, so the member's own report counts too when
 * it is among the items. The caller draws this section only for a non-empty list, which is why
 * there is no text for zero. The chips depend on the statistics separately.
 */
function CommunitySection({ sources }: { sources: api.WaterSourceList }) {
  return (
    <Section label="Источники воды в вашем СНТ">
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        {`Источники воды в вашем СНТ (${sources.items.length})`}
      </Typography>
      {sources.stats.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {sources.stats.map((s, i) => (
            <CompactChip key={i} label={statsChip(s)} tone="blue" />
          ))}
        </Box>
      ) : null}
      {sources.items.map((r) => (
        <Typography key={r.id} variant="body2">
          {reportLine(r)}
        </Typography>
      ))}
    </Section>
  );
}

/** What water lies under the partnership, what the neighbours found, and the member's own report. */
export function WaterPassportScreen() {
  // The store is read inside the load and not subscribed to, so every load and reload uses the
  // tenant and repository that are current at that moment.
  const store = useStore();
  const load = useLoad({
    load: async () => {
      const tenantId = store.get(activeTenantProvider);
      // Throwing turns a missing tenant into an ordinary load failure, and no request goes out
      // without an id.
      if (tenantId === undefined) throw new NoActiveTenantError();
      const repository = store.get(agroPassportRepositoryProvider);
      // Both requests run side by side, and if either fails the whole load fails. The sections can
      // therefore rely on having the passport and the sources together.
      const [passport, sources] = await Promise.all([
        repository.getWaterPassport(tenantId),
        repository.getWaterSources(tenantId),
      ]);
      return { passport, sources };
    },
  });
  const { reload } = load;

  let body: ReactNode;
  // The order matters: a refusal is tested before the general error so that it gets its own
  // message, without the retry offered below.
  if (load.loading) {
    body = <CenteredProgress />;
  } else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/agro-passport" />;
  } else if (load.error !== undefined || load.data === undefined) {
    // Testing for missing data here also lets TypeScript treat load.data as present in the last
    // branch. The failure sits inside the pull wrapper, so it can be retried by pulling as well as
    // by the button.
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <LoadFailure text={load.error} onRetry={() => void reload()} top={6} />
      </PullToRefresh>
    );
  } else {
    // Wetness and the form are drawn after every successful load, the form even when the member
    // has no report yet. The horizons need hydro data and the partnership's list needs at least
    // one item.
    const { passport, sources } = load.data;
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <WetnessSection wetness={passport.wetness} />
          {passport.hydro ? <HydroSection hydro={passport.hydro} disclaimer={passport.disclaimer} /> : null}
          <Card variant="outlined">
            <CardContent>
              <MySourceForm report={sources.mine} onChanged={reload} />
            </CardContent>
          </Card>
          {sources.items.length > 0 ? <CommunitySection sources={sources} /> : null}
        </Box>
      </PullToRefresh>
    );
  }

  // The scaffold wraps every state, so the title and the way back stay in place during loading and
  // after a failure.
  return (
    <ScreenScaffold title="Водный паспорт" fallbackLocation="/agro-passport">
      {body}
    </ScreenScaffold>
  );
}
