import { createContext } from 'react';

import type { RegisterDismissGuard } from './dismissGuards';

/** The guard registration of the enclosing sheet; none outside a sheet. */
export const SheetDismissContext = createContext<RegisterDismissGuard | null>(null);
