// The paywall's reason for the daily limit in its own module, so the subscription page names it
// without loading the paywall's rules.
export const DAILY_LIMIT_REASON = 'daily_limit_reached';
