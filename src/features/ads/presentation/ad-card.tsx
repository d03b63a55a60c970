import Close from '@mui/icons-material/Close';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { envProvider } from '@/core/config/env-config';
import { useLoad } from '@/core/loading/use-load';
import { pictureAddress } from '@/core/widgets/network-image-address';
import card from '@/core/widgets/plain-card.module.css';
import { plainCardProperties } from '@/core/widgets/plain-card';
import { PlainIcon } from '@/core/widgets/plain-icon';
import { urlLauncherProvider } from '@/platform/launcher';
import { adsRepositoryProvider, type ServedAd } from '../data/ads-repository';
import css from './ad-card.module.css';

/** Whether the card may show this ad: no network ads and no HTML creatives. */
export function isShowable(ad: ServedAd | undefined): ad is ServedAd {
  return ad !== undefined && !ad.isNetwork && !ad.isHtml;
}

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
  const theme = useTheme();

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
      <div aria-hidden className={`${card.card} ${css.card}`} style={plainCardProperties(theme)}>
        <div className={css.placeholderHeader} />
        <div style={{ minHeight: BODY_MIN_HEIGHT }} />
      </div>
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
    <div
      className={`${card.card} ${css.card} ${css.shown}`}
      style={plainCardProperties(theme)}
      aria-label="Реклама"
    >
      <div className={css.header}>
        <span className={`${card.caption} ${css.mark}`}>Реклама</span>
        <button
          type="button"
          className={`${card.pressable} ${css.close}`}
          aria-label="Скрыть рекламу"
          onClick={() => setDismissed(true)}
        >
          <PlainIcon icon={Close} className={card.smallIcon} />
        </button>
      </div>
      <button
        type="button"
        className={`${card.pressable} ${css.body}`}
        style={{ minHeight: BODY_MIN_HEIGHT }}
        onClick={() => void onClick()}
      >
        {picture !== undefined ? (
          pictureFailed ? (
            <span className={css.picture} />
          ) : (
            <img
              className={`${css.picture} ${css.image}`}
              src={picture}
              alt=""
              referrerPolicy="no-referrer"
              onError={() => setPictureFailed(true)}
            />
          )
        ) : null}
        <span className={css.text}>
          <span className={`${card.body1} ${card.twoLines} ${css.title}`}>{ad.title ?? ''}</span>
          {ad.body !== undefined ? <span className={`${card.body2} ${card.twoLines}`}>{ad.body}</span> : null}
          <span className={`${card.caption} ${card.oneLine}`}>{ad.advertiserName ?? ''}</span>
        </span>
        <PlainIcon icon={OpenInNew} className={`${card.smallIcon} ${card.actionIcon}`} />
      </button>
    </div>
  );
}
