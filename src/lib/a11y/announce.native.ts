import { AccessibilityInfo } from 'react-native';

/** Android: TalkBack reads `message` without moving its focus; there is no region to empty, so '' says nothing. */
export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}
