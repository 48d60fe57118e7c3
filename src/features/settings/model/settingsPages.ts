/** The pages of the settings screen's own stack; they are not routes. */
export type SettingsPage =
  | 'home'
  | 'account'
  | 'privacy'
  | 'mutes'
  | 'security'
  | 'sessions'
  | 'appearance'
  | 'storage'
  | 'data'
  | 'about'
  | 'language';

interface PageRules {
  /** An English source text. */
  readonly title: string;
  /** Where Back goes; none on the home list, whose Back leaves the route. */
  readonly parent?: SettingsPage;
  readonly guests: boolean;
  /** Needs the account document once signed in. */
  readonly needsAccount: boolean;
}

export const SETTINGS_PAGES: Readonly<Record<SettingsPage, PageRules>> = {
  home: { title: 'Settings', guests: true, needsAccount: false },
  account: { title: 'Account', parent: 'home', guests: false, needsAccount: true },
  privacy: { title: 'Privacy', parent: 'home', guests: false, needsAccount: true },
  mutes: { title: 'Muted users', parent: 'privacy', guests: false, needsAccount: false },
  security: { title: 'Security', parent: 'home', guests: false, needsAccount: true },
  sessions: { title: 'Active sessions', parent: 'security', guests: false, needsAccount: false },
  appearance: { title: 'Appearance', parent: 'home', guests: true, needsAccount: true },
  storage: { title: 'Storage', parent: 'home', guests: true, needsAccount: false },
  data: { title: 'Data & privacy', parent: 'home', guests: false, needsAccount: false },
  about: { title: 'About {appName}', parent: 'home', guests: true, needsAccount: false },
  language: { title: 'Language', parent: 'home', guests: true, needsAccount: false },
};
