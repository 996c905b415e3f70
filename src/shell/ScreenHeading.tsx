import { type ComponentRef, createContext, type RefObject, useContext } from 'react';
import type { Text } from 'react-native';

export type HeadingRef = RefObject<ComponentRef<typeof Text> | null>;

/** Where a page's heading registers, so the page can move focus to it after a navigation. */
export const ScreenHeadingContext = createContext<HeadingRef | null>(null);

export function useScreenHeadingRef(): HeadingRef | null {
  return useContext(ScreenHeadingContext);
}
