export * from './enums';
export { parseIsoDateTime } from './isoDateTime';
export * from './json';
export { latLng, type LatLng } from './latLng';
export { SavedLocation } from './savedLocation';
export { serviceTypeFor } from './serviceType';
export { hasOwnKey, ownEntry, textFormOr } from './textForm';
export { UserAccount, type UserAccountFields } from './userAccount';
