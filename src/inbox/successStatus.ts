/** A 2xx status: the shared client also hands back 401 and 403, which did nothing. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;
