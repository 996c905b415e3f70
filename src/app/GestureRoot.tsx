import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Web: no gesture handler (the web drawer swipes on React Native's responder system). */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
