import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../core/config/activities';
import { useHolderState } from '../lib/useHolder';
import { usePlatform } from '../platform/PlatformContext';
import { useAds } from './AdsContext';
import { BannerAdView } from './BannerAdView';

/**
 * The bottom strip of an activity page: a thin black top line and, when a unit fits and consent
 * allows ads, a banner.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { banners: controller, consent } = useAds();
  const consentState = useHolderState(consent);
  const allowed = consentState.kind === 'ConsentDecided' && consentState.adsAllowed;
  const platform = usePlatform().ads;
  const insets = useSafeAreaInsets();
  // Chosen once per slot: a slot that stays on screen keeps its unit and its ad.
  const [unit] = useState(() => controller.chooseUnit(activity.bannerEnabled, activity.bannerNetworks));
  return (
    <View
      testID="banner-slot"
      style={{
        alignSelf: 'stretch',
        alignItems: 'center',
        borderTopWidth: 0.5,
        borderTopColor: 'black',
        paddingTop: 16,
        paddingBottom: 8 + insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {unit && allowed ? <BannerAdView unitId={unit.unitId} onImpression={controller.onImpression} platform={platform} /> : null}
    </View>
  );
}
