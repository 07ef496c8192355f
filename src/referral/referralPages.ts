// The refer and green pages load as one chunk: the pieces they share stay out of the
// common chunk that the first screen fetches.
export { GreenInitiativeScreen } from '../green/GreenInitiativeScreen';
export { ReferAndEarnScreen } from './ReferAndEarnScreen';
export { ReferHowItWorksPage } from './ReferHowItWorksPage';
export { RiderReferAndEarnScreen } from './RiderReferAndEarnScreen';
