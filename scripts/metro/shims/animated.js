// react-native-web's Animated with its components built on first use. The library's own
// module imports FlatList, SectionList and the VirtualizedList under them (and the test
// mock) only to put them on the object, and builds its Image, ScrollView, Text and View
// (with the library components under them) as it is evaluated, so every screen that
// animated anything evaluated all of them at start-up. metro.config.js resolves the
// library's module here.
import Platform from 'react-native-web/dist/exports/Platform';

const implementation = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const COMPONENTS = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
  ScrollView: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView').default,
  SectionList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default,
  View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default,
};

const Animated = { ...implementation };
for (const [name, build] of Object.entries(COMPONENTS)) {
  Object.defineProperty(Animated, name, { enumerable: true, get: build });
}

export default Animated;
