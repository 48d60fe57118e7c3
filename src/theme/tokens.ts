import { appSettings } from '../config/appSettings';

// The design tokens are fixed by the build settings; the settings document is frozen already.
const { appearance } = appSettings;

export const spacing = appearance.spacing;
export const radius = appearance.radius;
export const typography = appearance.typography;
export const icon = appearance.icons;
export const elevation = appearance.elevation;
export const motion = appearance.motion;
export const media = appearance.media;
