/*
 * Checks the banner from the single ad view up to the page's bottom strip. A fake platform banner
 * records the props it receives, and the tests call the callbacks in them to play a load, an
 * impression or a failure. Where the strip itself is rendered, it sits inside the safe area,
 * platform and ads providers it reads from. The last test checks the draw among units without
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testPdfReader } from '../core/config/testing';
import * as log from '../lib/log';
import type { BannerInfo, PlatformBannerProps } from '../platform/ads/types';
import { FakeConsent } from '../platform/ads/testing';
import { PlatformProvider } from '../platform/PlatformContext';
import { fakePlatform } from '../platform/testing';
import { AdConsent } from './AdConsent';
import { AdsProvider } from './AdsContext';
import { FakeDecidedConsent } from './testing';
import { BannerAdView } from './BannerAdView';
import { BannerController, BannerUnit } from './BannerController';
import { BannerSlot } from './BannerSlot';
import { bannerSlotFor } from './bannerSlotFor';

/** A platform banner whose SDK callbacks the test fires by hand. */
const mounted = jest.fn();
const rendered = jest.fn<void, [PlatformBannerProps]>();
/**
 * The newest props, so the callbacks come from the latest render; it throws when no banner has
 * rendered since the mocks were cleared.
 */
const current = () => rendered.mock.lastCall![0];
function FakeBanner(props: PlatformBannerProps) {
  rendered(props);
  // The empty dependency list makes this count mounts, whereas rendered counts each render. A
  // second mount would mean a second ad.
  useEffect(() => mounted(), []);
  return null;
}
const platform = { BannerView: FakeBanner };
const info: BannerInfo = { description: 'Fake(pub/1)', adapterName: 'FakeAdapter' };

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };

function activity(bannerEnabled: boolean, bannerNetworks: string[]) {
  return testPdfReader({ bannerEnabled, bannerNetworks, interstitialEnabled: false, interstitialNetworks: [] });
}

// The mocks are shared by the whole module, so counts would otherwise carry over from the test
// before.
beforeEach(() => {
  mounted.mockClear();
  rendered.mockClear();
});

test('one ad per view: impressions are logged each time, a rebuild keeps the ad, a failure collapses it', async () => {
  const onImpression = jest.fn();
  const developerLog = jest.spyOn(log, 'developerLog').mockImplementation(() => {});
  const view = await render(<BannerAdView unitId="pub/1" onImpression={onImpression} platform={platform} />);
  expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 320, height: 50 });
  await act(() => current().onLoaded(info));
  await act(() => current().onImpression(info));
  await act(() => current().onImpression(info));
  expect(onImpression).toHaveBeenCalledTimes(2);
  expect(developerLog).toHaveBeenCalledWith('Admob banner imp Fake(pub/1) loaded: FakeAdapter');
  // The same element type in the same place updates the mounted view instead of replacing it, so
  // the mount count stays at 1.
  await view.rerender(<BannerAdView unitId="pub/1" onImpression={onImpression} platform={platform} />);
  expect(mounted).toHaveBeenCalledTimes(1);
  await act(() => current().onFailedToLoad(new Error('no fill')));
  expect(screen.queryByTestId('banner-ad')).toBeNull();
  expect(screen.getByTestId('banner-ad-collapsed')).toHaveStyle({ width: 0, height: 0 });
  developerLog.mockRestore();
});

test('a banner that never loads logs no impression', async () => {
  const onImpression = jest.fn();
  await render(<BannerAdView unitId="pub/1" onImpression={onImpression} platform={platform} />);
  await act(() => current().onFailedToLoad(new Error('no fill')));
  expect(onImpression).not.toHaveBeenCalled();
});

describe('the bottom slot', () => {
  const controller = new BannerController();
  controller.addUnit(new BannerUnit('pub/1'));

  test.each([
    ['"adMobBanner" accepted', ['adMobBanner'], true],
    ['"adMobBanner" missing', ['otherNetwork'], false],
  ])('%s: the strip with its line and space, and a banner only when a unit fits', async (_name, networks, hasBanner) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PlatformProvider platform={fakePlatform({ ads: platform })} late={undefined}>
          <AdsProvider ads={{ banners: controller, consent: new FakeDecidedConsent() }}>
            <BannerSlot activity={activity(true, networks)} />
          </AdsProvider>
        </PlatformProvider>
      </SafeAreaProvider>,
    );
    // The bottom padding is 8 plus the bottom inset of 24, which gives 32. The strip is there in
    // both rows; only the banner depends on the network.
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ borderTopWidth: 0.5, borderTopColor: 'black', paddingTop: 16, paddingBottom: 32 });
    expect(screen.queryByTestId('banner-ad') !== null).toBe(hasBanner);
  });

  test.each([
    ['allows ads', { canRequestAds: true }, true],
    ['refuses ads', { canRequestAds: false }, false],
  ])('no banner is requested while consent is pending; then one only if the consent SDK %s', async (_name, answer, requested) => {
    // A real AdConsent starts pending, unlike the decided fake above, so the slot first renders
    // without a decision.
    const sdk = new FakeConsent();
    const consent = new AdConsent(sdk);
    const banners: string[] = [];
    const recording = {
      BannerView: ({ unitId }: PlatformBannerProps) => {
        banners.push(unitId);
        return null;
      },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PlatformProvider platform={fakePlatform({ ads: recording })} late={undefined}>
          <AdsProvider ads={{ banners: controller, consent }}>
            <BannerSlot activity={activity(true, ['adMobBanner'])} />
          </AdsProvider>
        </PlatformProvider>
      </SafeAreaProvider>,
    );
    // Resolves with the update requested but not answered, so the state is still pending at the
    // next two checks.
    await act(() => consent.gatherConsent());
    expect(banners).toEqual([]);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The async callback lets act flush the promise steps between the answer and the emitted
    // decision, so the slot has rendered again before the checks.
    await act(async () => sdk.answerUpdate(answer));
    expect(screen.queryByTestId('banner-ad') !== null).toBe(requested);
    expect(banners.length > 0).toBe(requested);
  });

  test('no strip at all when the activity shows no banner', async () => {
    // No ads provider is given here, so a BannerSlot rendered by mistake would throw in useAds.
    await render(<SafeAreaProvider initialMetrics={metrics}>{bannerSlotFor(activity(false, ['adMobBanner']))}</SafeAreaProvider>);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  test('the unit is drawn uniformly among the accepted ones', () => {
    const several = new BannerController();
    for (const id of ['a', 'b', 'c']) several.addUnit(new BannerUnit(id));
    // The index is the draw times 3, rounded down: 0 gives 0, 0.34 gives 1.02 and so 1, 0.67 gives
    // 2.01 and so 2, 0.99 gives 2.97 and so 2. A draw below 1 stays inside the list.
    const picks = [0, 0.34, 0.67, 0.99].map((draw) => several.chooseUnit(true, ['adMobBanner'], () => draw)?.unitId);
    expect(picks).toEqual(['a', 'b', 'c', 'c']);
    expect(several.chooseUnit(true, [], () => 0)).toBeUndefined();
    expect(several.chooseUnit(false, ['adMobBanner'], () => 0)).toBeUndefined();
  });
});
