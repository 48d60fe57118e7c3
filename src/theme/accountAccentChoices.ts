import { appSettings } from '../config/appSettings';

/** A named accent that a user can save on the platform. */
export interface AccentChoice {
  /** The name saved in the user's `settings.appearance.accent`. */
  readonly value: string;
  /** Lower-case six-digit hex colour. */
  readonly color: string;
  /** English source text; the appearance page translates it. */
  readonly label: string;
}

const choice = (value: string, color: string, label: string): AccentChoice =>
  Object.freeze({ value, color, label });

export const accountAccentChoices: readonly AccentChoice[] = Object.freeze([
  choice('violet', '#635bff', 'Violet'),
  choice('indigo', '#6366f1', 'Indigo'),
  choice('blue', '#2f80ed', 'Blue'),
  choice('sky', '#0ea5e9', 'Sky'),
  choice('cyan', '#06b6d4', 'Cyan'),
  choice('teal', '#14b8a6', 'Teal'),
  choice('green', '#22c55e', 'Green'),
  choice('lime', '#84cc16', 'Lime'),
  choice('amber', '#f59e0b', 'Amber'),
  choice('obsidianGold', '#b68a2d', 'Obsidian Gold'),
  choice('orange', '#f97316', 'Orange'),
  choice('coral', '#ef4444', 'Coral'),
  choice('rose', '#f43f5e', 'Rose'),
  choice('pink', '#ec4899', 'Pink'),
  choice('fuchsia', '#d946ef', 'Fuchsia'),
  choice('zinc', '#71717a', 'Zinc'),
  choice('slate', '#64748b', 'Slate'),
  choice('stealthSlate', '#6f7782', 'Stealth Slate'),
]);

/** The accent when neither the user nor the website names one, as the build settings write it. */
export const fallbackAccent: string = appSettings.appearance.fallbackAccent;
