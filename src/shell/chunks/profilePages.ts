// Both roles' account tabs and profile pages load from here, so the parts they share travel in
// their one chunk instead of the chunk the first screen fetches.
export { CaptainProfileScreen } from '@/captain/account/profile/CaptainProfileScreen';
export { RiderProfileScreen } from '@/rider/account/profile/RiderProfileScreen';
export { CaptainAccountScreen } from '@/captain/account/screen/CaptainAccountScreen';
export { AccountScreen } from '@/rider/account/menu/AccountScreen';
// The sheets these pages open, for the pages and the rider's account tab to import() from here.
export { openLanguageSheet } from '@/account/profile/LanguageSheet';
export { openRiderNameSheet } from '@/rider/account/RiderNameSheet';
export { openRiderBirthDateSheet } from '@/rider/account/RiderBirthDateSheet';
