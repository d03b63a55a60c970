/*
 * Renders the advertising card against a replaced ads repository and checks what is on screen
 * together with the repository calls made. The answer of serve drives each case: mount wraps it in
 * a spy, the card loads from it, and the case then reads the screen and the spies' counts. Each
 * case mounts anew, so no counts carry over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { renderScreen } from '@/test/render-screen';
import { adsRepositoryProvider, type ServedAd } from '../data/ads-repository';
import { AdCard } from './ad-card';
import { setStandIn } from '@/test/stand-in';
import { settled } from '@/test/settled';

/**
 * Passes isShowable and has all three ids, so by default the card shows it and reports it. The
 * overrides are spread last, so an explicit undefined erases a default id.
 */
const ad = (over: Partial<ServedAd> = {}): ServedAd => ({
  impressionId: 'i1',
  creativeId: 'c1',
  campaignId: 'k1',
  placement: 'app_news_banner',
  isNetwork: false,
  isHtml: false,
  title: 'Саженцы со скидкой',
  ...over,
});

function mount(serve: () => Promise<ServedAd[]>) {
  const repo = {
    serve: vi.fn(serve),
    recordImpression: vi.fn(async () => undefined),
    recordClick: vi.fn(async () => undefined),
  };
  const lifecycle = new FakeAppLifecycle();
  const rendered = renderScreen(<AdCard placement="app_news_banner" />, {
    setup: (c) => {
      setStandIn(c, adsRepositoryProvider, repo);
      c.set(appLifecycleProvider, lifecycle);
    },
  });
  return { ...rendered, repo, lifecycle };
}

describe('AdCard', () => {
  it('reports one impression for the ad it shows, and asks for no other when shown again', async () => {
    const { repo, lifecycle, navigator } = mount(async () => [ad()]);
    expect(await screen.findByText('Саженцы со скидкой')).toBeVisible();
    await waitFor(() => expect(repo.recordImpression).toHaveBeenCalledTimes(1));
    expect(repo.recordImpression).toHaveBeenCalledWith({
      impressionId: 'i1',
      creativeId: 'c1',
      campaignId: 'k1',
      placement: 'app_news_banner',
    });
    // Two ways of being shown again: a page covers the card and goes away, then the application is
    // hidden and resumed.
    act(() => void navigator.pushPage(<p>поверх</p>));
    await screen.findByText('поверх');
    act(() => void navigator.pop());
    act(() => lifecycle.emit('hidden', 'paused', 'resumed'));
    // Both counts are already 1 here, so a late second request is caught only if it gets time to
    // happen.
    await settled();
    expect(repo.serve).toHaveBeenCalledTimes(1);
    expect(repo.recordImpression).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['no ad', async () => []],
    ['a network ad', async () => [ad({ isNetwork: true })]],
  ])('shows nothing and reports nothing for %s', async (_label, serve) => {
    const { repo } = mount(serve);
    await waitFor(() => expect(repo.serve).toHaveBeenCalled());
    // the room kept while the ad is asked for goes too
    await waitFor(() => expect(document.querySelector('.MuiCard-root')).toBeNull());
    expect(repo.recordImpression).not.toHaveBeenCalled();
  });

  it('shows an ad without its three ids but reports no impression', async () => {
    // isShowable looks at no id, so the title appears, while the impression effect needs all three
    // ids to report.
    const { repo } = mount(async () => [ad({ campaignId: undefined })]);
    expect(await screen.findByText('Саженцы со скидкой')).toBeVisible();
    await settled();
    expect(repo.recordImpression).not.toHaveBeenCalled();
  });
});
