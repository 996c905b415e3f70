import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { ActivityConfig } from '../core/config/activities';
import { BannerSlot } from './BannerSlot';

/** The view of an activity page's bottom slot: nothing at all when the activity has no banner. */
export function bannerSlotFor(activity: ActivityConfig): ReactElement {
  if (!activity.bannerEnabled) return <View testID="banner-slot-none" style={{ width: 0, height: 0 }} />;
  return <BannerSlot activity={activity} />;
}
