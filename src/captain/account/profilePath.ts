// The profile's server path in its own module, so the onboarding pages that post to it do not
// load the profile's loader (the field readers it comes from are a few lines).
export { PROFILE_PATH } from '../../rider/account/profileFields';
