/** The device's preferred languages as BCP 47 tags, most preferred first; read at each call. */
export type DeviceLanguages = () => readonly string[];

/** The browser's list (the system's on Android, through the web view). */
export const browserLanguages: DeviceLanguages = () => navigator.languages ?? [navigator.language];
