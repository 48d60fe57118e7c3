import { useContext, useEffect } from 'react';

import { SheetDismissContext } from './SheetDismissContext';

/**
 * While `active`, takes the enclosing sheet's close request for `onDismiss` (an open picker
 * closes before the sheet does). Outside a sheet it does nothing.
 */
export function useSheetDismissGuard(active: boolean, onDismiss: () => void): void {
  const register = useContext(SheetDismissContext);

  useEffect(() => {
    if (!active || !register) {
      return undefined;
    }
    return register(() => {
      onDismiss();
      return true;
    });
  }, [active, onDismiss, register]);
}
