import Close from '@mui/icons-material/Close';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { lineClamp } from '@/core/widgets/line-clamp';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { urlLauncherProvider } from '@/platform/launcher';
import { adsRepositoryProvider, type ServedAd } from '../data/ads-repository';

/** Whether the card may show this ad: no network ads and no HTML creatives. */
export function isShowable(ad: ServedAd | undefined): ad is ServedAd {
  return ad !== undefined && !ad.isNetwork && !ad.isHtml;
}

/** Pictures come only from https addresses. */
function safePicture(url: string | undefined): string | undefined {
  return url && /^https:\/\//i.test(url) ? url : undefined;
}

const twoLines = lineClamp(2);

/**
 * An advertising card for one placement: asks for one ad, reports one impression when it shows,
 * reports the click and opens the target outside the application. Shows nothing when there is
 * nothing it can show.
 */
export function AdCard({ placement, tenantId }: { placement: string; tenantId?: string }) {
  const store = useStore();
  const launcher = useAtomValue(urlLauncherProvider);
  const mounted = useMountedRef();
  const [ad, setAd] = useState<ServedAd | undefined>(undefined);
  const [dismissed, setDismissed] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);

  useAfterFirstFrame(() => {
    void (async () => {
      const repo = store.get(adsRepositoryProvider);
      let first: ServedAd | undefined;
      try {
        first = (await repo.serve(placement, tenantId))[0];
      } catch {
        return;
      }
      if (!mounted.current || !isShowable(first)) return;
      setAd(first);
      if (first.impressionId && first.creativeId && first.campaignId) {
        await repo
          .recordImpression({
            impressionId: first.impressionId,
            creativeId: first.creativeId,
            campaignId: first.campaignId,
            placement: first.placement,
          })
          .catch(() => undefined);
      }
    })();
  });

  if (dismissed || !ad) return null;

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

  const picture = safePicture(ad.imageUrl);
  return (
    // the card does not clip, so that the close button takes a tap across 48 px at its edge
    <Card variant="outlined" sx={{ borderRadius: 3, overflow: 'visible' }} aria-label="Реклама">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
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
