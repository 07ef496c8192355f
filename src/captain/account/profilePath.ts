// The profile's server path in its own module, so the onboarding pages that post to it do not
// load the profile's loader.
export const PROFILE_PATH = '/users/details';
