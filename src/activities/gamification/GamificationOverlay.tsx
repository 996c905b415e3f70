import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../../lib/a11y/announce';
import { focusInto } from '../../lib/a11y/modalFocus';
import { domElement } from '../../lib/a11y/useModalFocus';
import { developerLog } from '../../lib/log';
import { useHolderState } from '../../lib/useHolder';
import { useScreenHeadingRef } from '../../shell/ScreenHeading';
import { GamificationBannerCard } from './GamificationBannerCard';
import { useGamificationHolder } from './GamificationContext';
import { GamificationIconBadge } from './GamificationIconBadge';
import { GamificationWebDialog } from './GamificationWebDialog';
import { lowContrastTexts } from './promotionContrast';

export const BANNER_TOP_OFFSET = 100;
export const ICON_BOTTOM_OFFSET = 60;

function focusLost(): boolean {
  return typeof document !== 'undefined' && (document.activeElement === null || document.activeElement === document.body);
}

/**
 * The promotional element over a page whose activity route is `route`, when the service names
 * it, and the dialog with its page once opened.
 */
export function GamificationOverlay({ route }: { route: string }) {
  const holder = useGamificationHolder();
  const state = useHolderState(holder);
  const [dialogUrl, setDialogUrl] = useState<string>();
  const navigation = useNavigation();
  const heading = useScreenHeadingRef();
  const shown = state.kind === 'GamificationShown' && state.config.activityPaths.includes(route) ? state.config : undefined;

  // Said once each time it appears on the page in view; its colours are the service's, so a
  // text that is hard to read is only reported.
  useEffect(() => {
    if (!shown) return;
    if (navigation.isFocused()) announce(`Promotion: ${shown.content.title}`);
    for (const line of lowContrastTexts(shown)) developerLog(line);
  }, [shown, navigation]);

  // Closing the element or its dialog takes away the control that had focus (the dialog's
  // opener went with the element): the page's heading takes it, as after a navigation.
  const refocus = useRef(false);
  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    if (focusLost() && navigation.isFocused()) focusInto(domElement(heading?.current));
  });
  const close = () => {
    refocus.current = true;
    holder.hide();
  };
  const open = (url: string) => {
    holder.hide();
    setDialogUrl(url);
  };
  const closeDialog = () => {
    refocus.current = true;
    setDialogUrl(undefined);
  };

  let element = null;
  if (shown) {
    const config = shown;
    element =
      config.type === 'banner' ? (
        <View pointerEvents="box-none" style={styles.bannerArea}>
          <GamificationBannerCard content={config.content} onClose={close} onOpen={() => open(config.content.url)} />
        </View>
      ) : (
        <View pointerEvents="box-none" style={styles.iconArea}>
          <GamificationIconBadge content={config.content} onOpen={() => open(config.content.url)} />
        </View>
      );
  }
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {element}
      {dialogUrl !== undefined && <GamificationWebDialog url={dialogUrl} onClose={closeDialog} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bannerArea: { position: 'absolute', top: BANNER_TOP_OFFSET, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-start' },
  iconArea: { position: 'absolute', bottom: ICON_BOTTOM_OFFSET, left: 0, right: 0 },
});
