import { deviceLocale } from '../../../platform/device/deviceLocale';
import { createDateTimeFormatter } from '../../../ui/format/formatDateTime';

/** A server timestamp as a date alone, in the device's locale; empty when unreadable. */
export const formatCommerceDate = createDateTimeFormatter(deviceLocale, { dateStyle: 'medium' });

/** A server timestamp as date and time, in the device's locale; empty when unreadable. */
export const formatCommerceDateTime = createDateTimeFormatter(deviceLocale);
