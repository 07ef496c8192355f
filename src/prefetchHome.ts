/**
 * On the phone every page is in the one bundle: there is no home code to fetch ahead.
 */
export function prefetchHomeCode(_role: string): void {}
