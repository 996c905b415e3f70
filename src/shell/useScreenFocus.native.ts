import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Android: a page opened by a navigation puts TalkBack's focus on its heading. */
export function useScreenFocus(_page: RefObject<unknown>, heading: RefObject<unknown>): void {
  const navigation = useNavigation();
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const firstPage = !shownBefore.current && navigation.getState()?.index === 0;
      const returning = shownBefore.current;
      shownBefore.current = true;
      // On return, TalkBack itself goes back to the control that left the page.
      if (firstPage || returning) return;
      const tag = findNodeHandle(heading.current as Parameters<typeof findNodeHandle>[0]);
      if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
    }, [navigation, heading]),
  );
}
