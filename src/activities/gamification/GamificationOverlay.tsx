import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHolderState } from '../../lib/useHolder';
import { GamificationBannerCard } from './GamificationBannerCard';
import { useGamificationHolder } from './GamificationContext';
import { GamificationIconBadge } from './GamificationIconBadge';
import { GamificationWebDialog } from './GamificationWebDialog';

export const BANNER_TOP_OFFSET = 100;
export const ICON_BOTTOM_OFFSET = 60;

/**
 * The promotional element over a page whose activity route is `route`, when the service names
 * it, and the dialog with its page once opened.
 */
export function GamificationOverlay({ route }: { route: string }) {
  const holder = useGamificationHolder();
  const state = useHolderState(holder);
  const [dialogUrl, setDialogUrl] = useState<string>();
  const open = (url: string) => {
    holder.hide();
    setDialogUrl(url);
  };

  let element = null;
  if (state.kind === 'GamificationShown' && state.config.activityPaths.includes(route)) {
    const { config } = state;
    element =
      config.type === 'banner' ? (
        <View pointerEvents="box-none" style={styles.bannerArea}>
          <GamificationBannerCard content={config.content} onClose={() => holder.hide()} onOpen={() => open(config.content.url)} />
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
      {dialogUrl !== undefined && <GamificationWebDialog url={dialogUrl} onClose={() => setDialogUrl(undefined)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bannerArea: { position: 'absolute', top: BANNER_TOP_OFFSET, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-start' },
  iconArea: { position: 'absolute', bottom: ICON_BOTTOM_OFFSET, left: 0, right: 0 },
});
