/** The device's first locale tag ("tr-TR"), or undefined when the device reports none. */
export type DeviceLanguageTag = () => string | undefined;
