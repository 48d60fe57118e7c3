/** A choice in the side menu: a destination by name, or one of the user's playlists. */
export type SideMenuChoice = { readonly destination: string } | { readonly playlistId: number };
