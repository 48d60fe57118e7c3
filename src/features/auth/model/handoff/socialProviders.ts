/** The outside sign-in providers the server can offer, in the order the screen lists them. */
export const socialProviders = ['google', 'facebook', 'apple'] as const;

export type SocialProvider = (typeof socialProviders)[number];
