import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { ActivityConfig } from '../app/config/activities';

/** The view of an activity page's bottom slot. */
export function bannerSlotFor(_activity: ActivityConfig): ReactElement {
  return <View style={{ borderTopWidth: 0.5, borderTopColor: 'black', paddingTop: 16, paddingBottom: 8 }} />;
}
