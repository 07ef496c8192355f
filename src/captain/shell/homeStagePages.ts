// The home stage and the full-screen offer in one chunk: they share the offer cards' views and
// rules, and code shared by two lazily loaded chunks would land in the chunk every first screen
// fetches. The stage switcher reaches both through this module.
export { CaptainHomeScreen } from '../home/CaptainHomeScreen';
export { RideOfferScreen } from '../offers/fullscreen/RideOfferScreen';
