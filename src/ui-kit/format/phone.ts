/** A ten-digit Indian mobile number from what a person typed (Bengali, Devanagari and full-width digits too), or null. */
export { normalizeIndianMobile } from '../../models/indianMobile';
