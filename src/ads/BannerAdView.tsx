import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { developerLog } from '../lib/log';
import { type AdsPlatform, BANNER_HEIGHT, BANNER_WIDTH, type BannerInfo } from '../platform/ads/types';

export interface BannerAdViewProps {
  readonly unitId: string;
  readonly onImpression: () => void;
  readonly platform: Pick<AdsPlatform, 'BannerView'>;
}

/**
 * One standard banner ad per view: it loads once, collapses to nothing when the load fails, and
 * is disposed with the view. Rebuilding the view keeps its ad.
 */
export function BannerAdView({ unitId, onImpression, platform }: BannerAdViewProps) {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  const PlatformBanner = platform.BannerView;
  const onLoaded = useCallback(() => setLoaded(true), []);
  const onFailedToLoad = useCallback(() => {
    setFailed(true);
    setLoaded(false);
  }, []);
  const impression = useCallback(
    (info: BannerInfo) => {
      onImpression();
      developerLog(`Admob banner imp ${info.description} loaded: ${info.adapterName}`);
    },
    [onImpression],
  );
  if (failed) return <View testID="banner-ad-collapsed" style={{ width: 0, height: 0 }} />;
  return (
    <View testID="banner-ad" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}>
      <PlatformBanner unitId={unitId} onLoaded={onLoaded} onFailedToLoad={onFailedToLoad} onImpression={impression} />
    </View>
  );
}
