import type { Settings } from '../config/settings';

declare const __VELTRANO_SETTINGS__: Settings;
declare const __VELTRANO_VERSION__: string;

const built = __VELTRANO_SETTINGS__;

/** The build's settings, with the preview site defaulting to the app's own origin. */
export const settings: Readonly<Settings> = Object.freeze({
  ...built,
  previewBaseUrl: built.previewBaseUrl === '' ? globalThis.location.origin : built.previewBaseUrl,
});

export const appVersion: string = __VELTRANO_VERSION__;
