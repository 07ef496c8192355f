// The get-started and walkthrough pages of both roles in one chunk: they share their layouts,
// and code shared by two lazily loaded chunks would land in the chunk every first screen
// fetches. The route table reaches each page through this module.
export { GetStartedScreen } from './GetStartedScreen';
export { RiderWalkthroughPage1, RiderWalkthroughPage2, RiderWalkthroughPage3 } from './RiderWalkthroughPages';
export { CaptainGetStartedScreen } from './CaptainGetStartedScreen';
export { CaptainWalkthroughPage1, CaptainWalkthroughPage2 } from './CaptainWalkthroughPages';
