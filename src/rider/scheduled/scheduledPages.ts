// The ticket page, the no-captain page and the send-details sheet in one chunk: they share their
// cancel and send code, and code shared by two lazily loaded chunks would land in the chunk every
// first screen fetches. The home start (loaded on every first screen) stays apart; every caller
// reaches these through this module with import().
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
