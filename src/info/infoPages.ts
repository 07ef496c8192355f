// The information pages load as one chunk: the kit they share stays out of the common
// chunk that the first screen fetches.
export { ContactUsPage } from './contact/ContactUsPage';
export { HelpOptionPage } from './help/HelpOptionPage';
export { HelpSupportPage } from './help/HelpSupportPage';
export { KnowUsPage } from './knowUs/KnowUsPage';
export { PolicyPage } from './legal/PolicyPage';
