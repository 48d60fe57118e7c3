import { deviceLocale, type DeviceLocale } from '../../platform/device/deviceLocale';
import { firstSupported } from './firstSupported';

/** `formatNumber` for the given device; the format of each locale is built once. */
function createNumberFormatter(device: DeviceLocale): (value: number) => string {
  const formats = new Map<string, Intl.NumberFormat | undefined>();
  return (value) => {
    const tag = device.languageTag();
    const key = tag ?? '';
    if (!formats.has(key)) {
      formats.set(
        key,
        firstSupported([() => new Intl.NumberFormat(tag), () => new Intl.NumberFormat()]),
      );
    }
    return formats.get(key)?.format(value) ?? String(value);
  };
}

/** A number written out in full in the device locale: 1234 gives "1,234" in English. */
export const formatNumber = createNumberFormatter(deviceLocale);
