// The scheduled rides' code in one chunk: the home's card and watch, the ticket page and the
// no-captain page share most of their modules, and code shared by two lazily loaded chunks
// would land in the chunk every first screen fetches. Every caller reaches them through this
// module with import().
export { registerScheduledHandoff } from './scheduledHandoffStart';
export {
  ScheduledTicketPage,
  ScheduledRiderStrip,
  RideOtpChip,
  SendRideDetailsButton,
  ScheduledRideInfoCard,
  confirmScheduledCancel,
  cancelScheduledRide,
} from './ScheduledTicketPage';
export { ScheduledNoCaptainPage } from './ScheduledNoCaptainPage';
export { openSendRideDetailsSheet } from './SendRideDetailsSheet';
