/** The lists of the library that the library videos screen shows. */
export type LibraryVideosSection = 'continue' | 'history' | 'watchLater' | 'liked';
