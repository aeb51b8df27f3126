/** Customers the flood benchmark measures: copies of the second demo customer, same password. */
export const MEASURED_CUSTOMERS = 400;
/** The number of measured customer i. */
export const measuredMobile = (i: number) => `96658${String(i).padStart(7, '0')}`;
