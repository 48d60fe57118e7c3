import type { DeviceLocale } from './deviceLocale';

/** A device whose locale and time zone a test sets, and may change between calls. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(
    public tag: string | undefined = 'en-US',
    public zone: string | undefined = 'UTC',
  ) {}

  languageTag(): string | undefined {
    return this.tag;
  }

  timeZone(): string | undefined {
    return this.zone;
  }
}
