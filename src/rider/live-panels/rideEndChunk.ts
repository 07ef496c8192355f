// The ride-completed screen and the payment page in one chunk: they share the rating and payment
// code, and code shared by two lazily loaded chunks would land in the chunk every first screen
// fetches. Both are reached through this module with import().
export { RideCompletedScreen } from './RideCompletedScreen';
export { RiderPaymentScreen } from '../payment/RiderPaymentScreen';
