import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { BANNER_HEIGHT, BANNER_WIDTH, type PlatformBannerProps } from './types';

export const LOAD_DELAY_MS = 300;
export const ADAPTER_NAME = 'WebTestAdAdapter';

/** Web: a banner of test ads; it loads after a short delay and reports its impression once it is laid out. */
export function WebBannerView({ unitId, onLoaded, onImpression }: PlatformBannerProps) {
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onLoaded, onImpression });
  useEffect(() => {
    callbacks.current = { onLoaded, onImpression };
  });
  // A new unit is a new ad and loads afresh; the description never names the unit (it is printed).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const info = useMemo(() => ({ description: 'TestBanner', adapterName: ADAPTER_NAME }), [unitId]);
  useEffect(() => {
    console.info('Test ads: banner requested');
    const timer = setTimeout(() => {
      setLoaded(true);
      callbacks.current.onLoaded(info);
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [info, unitId]);
  const reported = useRef(false);
  // One impression per ad, however often it is laid out again.
  const onLayout = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    callbacks.current.onImpression(info);
  }, [info]);
  if (!loaded) return null;
  return (
    <View
      role="group"
      accessibilityLabel="Test banner ad"
      onLayout={onLayout}
      style={{
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        backgroundColor: '#e8eaed',
        borderColor: '#5f6368',
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontWeight: '700', fontSize: 12 }}>Test Ad</Text>
      <Text style={{ fontSize: 11 }}>This is a 320x50 test banner.</Text>
    </View>
  );
}
