// react-native-web's Animated with its list components built on first use. The library's
// own module imports FlatList, SectionList and the VirtualizedList under them (and the
// test mock) only to put them on the object, so every screen that animates anything
// evaluated all of them at start-up. metro.config.js resolves the library's module here.
import Platform from 'react-native-web/dist/exports/Platform';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const implementation = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const Animated = { Image, ScrollView, Text, View, ...implementation };
Object.defineProperties(Animated, {
  FlatList: {
    enumerable: true,
    get: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  },
  SectionList: {
    enumerable: true,
    get: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
  },
});

export default Animated;
