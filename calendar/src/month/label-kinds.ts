/** Kind of a cell label, which the day cell colours it by. */
export const LABEL_ORDINARY = 0;
export const LABEL_FESTIVAL = 1;
/** Solar term, first day of a lunar month, start of a nine or of a dog-day period. */
export const LABEL_SEASONAL = 2;
