// The captain's home map and its state in one chunk: the shell draws the map and the pickup
// passes the captain's position on once the rider's code is verified; both reach them through
// this module with import(), since a module in two lazily loaded chunks would land in the chunk
// every first screen fetches.
export { CaptainHomeMap } from './CaptainHomeMap';
export { onCaptainPosition } from './captainMapState';
