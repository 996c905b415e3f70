// The web build's `Animated` (metro.config.js puts it in place of react-native-web's own, which
// is otherwise the same module). Its own builds the exported object from every animated
// component at once, and with inline requires that evaluates FlatList, SectionList and
// VirtualizedList (some 45 KB of minified code) as soon as anything touches `Animated`, which the
// first screen does. Here those two are fetched when first read; the rest is react-native-web's.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { Image, ScrollView, Text, View, ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation) };
Object.defineProperties(Animated, {
  FlatList: { enumerable: true, get: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default },
  SectionList: { enumerable: true, get: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default },
});

export default Animated;
