import Close from '@mui/icons-material/Close';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { envProvider } from '@/core/config/env-config';
import { useLoad } from '@/core/loading/use-load';
import { lineClamp } from '@/core/widgets/line-clamp';
import { pictureAddress } from '@/core/widgets/network-image-address';
import { urlLauncherProvider } from '@/platform/launcher';
import { adsRepositoryProvider, type ServedAd } from '../data/ads-repository';

/** Whether the card may show this ad: no network ads and no HTML creatives. */
export function isShowable(ad: ServedAd | undefined): ad is ServedAd {
  return ad !== undefined && !ad.isNetwork && !ad.isHtml;
}

const twoLines = lineClamp(2);

/** The header's height: the row of its small close button. */
const HEADER_HEIGHT = 30;

/**
 * The body's height whatever the ad says: two lines of title, two of text and the advertiser's
 * line, so that the card takes the same room while it loads and once it shows.
 */
const BODY_MIN_HEIGHT = 'calc(2 * 1.5rem + 2 * 1.43 * 0.875rem + 1.66 * 0.75rem + 24px)';

/**
 * An advertising card for one placement: asks for one ad, reports one impression when it shows,
 * reports the click and opens the target outside the application. Shows nothing when there is
 * nothing it can show.
 */
export function AdCard({ placement, tenantId }: { placement: string; tenantId?: string }) {
  const store = useStore();
  const launcher = useAtomValue(urlLauncherProvider);
  const [dismissed, setDismissed] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  const env = useAtomValue(envProvider);

  // one ad for the card's whole life: a card shown again asks for no other
  const served = useLoad<ServedAd | undefined>({
    load: async () => (await store.get(adsRepositoryProvider).serve(placement, tenantId))[0],
    refusals: false,
    reloadWhenShown: false,
  });
  const ad = isShowable(served.data) ? served.data : undefined;

  // the impression of the ad once it is on show (the card asks for one ad only); a failed report changes nothing
  useEffect(() => {
    if (ad?.impressionId && ad.creativeId && ad.campaignId) {
      store
        .get(adsRepositoryProvider)
        .recordImpression({
          impressionId: ad.impressionId,
          creativeId: ad.creativeId,
          campaignId: ad.campaignId,
          placement: ad.placement,
        })
        .catch(() => undefined);
    }
  }, [ad, store]);

  if (dismissed || (!served.loading && !ad)) return null;
  // the card's room, kept while the ad is asked for
  if (!ad) {
    return (
      <Card variant="outlined" aria-hidden sx={{ borderRadius: 3 }}>
        <Box sx={{ minHeight: HEADER_HEIGHT, bgcolor: 'action.hover' }} />
        <Box sx={{ minHeight: BODY_MIN_HEIGHT }} />
      </Card>
    );
  }

  const onClick = async () => {
    if (!ad.impressionId || !ad.targetUrl) return;
    await store
      .get(adsRepositoryProvider)
      .recordClick({
        impressionId: ad.impressionId,
        creativeId: ad.creativeId ?? '',
        campaignId: ad.campaignId ?? '',
      })
      .catch(() => undefined);
    await launcher.openExternal(ad.targetUrl);
  };

  const picture = pictureAddress(ad.imageUrl, env);
  return (
    // the card does not clip, so that the close button takes a tap across 48 px at its edge
    <Card variant="outlined" sx={{ borderRadius: 3, overflow: 'visible' }} aria-label="Реклама">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          minHeight: HEADER_HEIGHT,
          bgcolor: 'action.hover',
          borderTopLeftRadius: 'inherit',
          borderTopRightRadius: 'inherit',
        }}
      >
        <Typography
          variant="caption"
          sx={{ flex: 1, fontWeight: 600, letterSpacing: 1.5, textTransform: 'uppercase' }}
        >
          Реклама
        </Typography>
        <IconButton
          size="small"
          aria-label="Скрыть рекламу"
          onClick={() => setDismissed(true)}
          sx={{ zIndex: 1 }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <ButtonBase
        onClick={() => void onClick()}
        sx={{
          display: 'flex',
          width: '100%',
          gap: 1.5,
          p: 1.5,
          textAlign: 'left',
          alignItems: 'center',
          borderBottomLeftRadius: 'inherit',
          borderBottomRightRadius: 'inherit',
          minHeight: BODY_MIN_HEIGHT,
        }}
      >
        {picture !== undefined ? (
          pictureFailed ? (
            <Box sx={{ width: 64, height: 64, flexShrink: 0 }} />
          ) : (
            <Box
              component="img"
              src={picture}
              alt=""
              referrerPolicy="no-referrer"
              onError={() => setPictureFailed(true)}
              sx={{ width: 64, height: 64, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
            />
          )
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, ...twoLines }}>{ad.title ?? ''}</Typography>
          {ad.body !== undefined ? (
            <Typography variant="body2" sx={twoLines}>
              {ad.body}
            </Typography>
          ) : null}
          <Typography variant="caption" color="text.secondary" noWrap component="p">
            {ad.advertiserName ?? ''}
          </Typography>
        </Box>
        <OpenInNew fontSize="small" color="action" />
      </ButtonBase>
    </Card>
  );
}
