/**
 * What the navigation root remembers across every rebuild of the navigator (sign-in, sign-out,
 * switching accounts), for the rest of the process.
 */
export const navigatorMemory: {
  /** The signed-in user id when a container last reported ready; none for a guest. */
  lastReadyUserId: number | undefined;
  /** Sign-in was asked for; it opens once a guest navigator is ready. */
  pendingSignIn: boolean;
  /** In a browser, the address the page was loaded at has been opened. */
  pageAddressOpened: boolean;
} = {
  lastReadyUserId: undefined,
  pendingSignIn: false,
  pageAddressOpened: false,
};
