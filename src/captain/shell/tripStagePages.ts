// The pickup, on-trip and fare stages in one chunk: they follow each other on every ride and
// share their slides and placeholders, and code shared by two lazily loaded chunks would land in
// the chunk every first screen fetches. The stage switcher reaches them through this module.
export { CaptainPickupScreen } from '../pickup/CaptainPickupScreen';
export { CaptainOnTripScreen } from '../trip/CaptainOnTripScreen';
export { FareCollectionScreen } from '../fare/FareCollectionScreen';
