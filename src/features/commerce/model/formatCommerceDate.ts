import { formatDateTime, formatMediumDate } from '../../../ui/format/formatDateTime';

/** A server timestamp as a date alone, in the device's locale; empty when unreadable. */
export const formatCommerceDate = formatMediumDate;

/** A server timestamp as date and time, in the device's locale; empty when unreadable. */
export const formatCommerceDateTime = formatDateTime;
