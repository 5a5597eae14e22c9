export type OsName = 'android' | 'ios' | 'web';

/** The name of the operating system, as the service expects it with a start or stop. */
export type GetOsName = () => OsName;
