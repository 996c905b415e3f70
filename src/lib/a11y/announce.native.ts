import { AccessibilityInfo } from 'react-native';

/** Android: TalkBack reads `message` without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
