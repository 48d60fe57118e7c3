/** Returns true when it has dealt with the sheet's close request, so the sheet stays. */
type DismissGuard = () => boolean;

/** Registers a guard and returns the function that unregisters it. */
export type RegisterDismissGuard = (guard: DismissGuard) => () => void;

export interface DismissGuardRegistry {
  register: RegisterDismissGuard;
  /** Offers the close request to the guards, newest first; true when one of them took it. */
  intercept(): boolean;
}

export function createDismissGuardRegistry(): DismissGuardRegistry {
  // Order of registration, oldest first.
  let guards: DismissGuard[] = [];

  return {
    register(guard) {
      // Registering again moves the guard to the newest place.
      guards = [...guards.filter((held) => held !== guard), guard];
      return () => {
        guards = guards.filter((held) => held !== guard);
      };
    },
    intercept() {
      // A guard may unregister itself while it runs; walk the list as it was.
      const held = guards;
      for (let index = held.length - 1; index >= 0; index -= 1) {
        const guard = held[index];
        if (guard && guard()) {
          return true;
        }
      }
      return false;
    },
  };
}
