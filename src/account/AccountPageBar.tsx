// The rider's account pages use the kit's page bar without its action pill.
export { PageBackBar as AccountPageBar } from '../ui-kit/controls/PageBackBar';
