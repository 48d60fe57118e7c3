import document from '../../app.settings.json';
import { parseAppSettings } from './settings/parseAppSettings';

export type { AppSettings } from './settings/parseAppSettings';

/** The shipped build settings, checked once when first imported; a bad document stops start-up. */
export const appSettings = parseAppSettings(document);
