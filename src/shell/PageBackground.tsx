import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import type { AppTheme } from '../core/theme/AppTheme';
import { toColorString } from '../core/theme/color';
import { usePlatform } from '../platform/PlatformContext';

/** The full-screen box behind a page: the scaffold colour and, when set, the image to cover it. */
export function PageBackground({ theme, image, children }: { theme: AppTheme; image: string | undefined; children: ReactNode }) {
  const { assets } = usePlatform();
  const style = [styles.fill, { backgroundColor: toColorString(theme.scaffoldBackgroundColor) }];
  if (image === undefined) return <View style={style}>{children}</View>;
  return (
    <ImageBackground source={assets.module(image)} resizeMode="cover" style={style} imageStyle={styles.image}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // Sized to the box explicitly: on the web an image otherwise keeps its natural size.
  image: { width: '100%', height: '100%' },
});
