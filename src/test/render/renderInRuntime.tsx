import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Runtime } from '../../runtime/Runtime';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { renderThemed } from './renderThemed';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function tree(ui: ReactElement, runtime: Runtime): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={runtime.queryClient}>
        {ui}
        <DialogHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a component as the app holds it: theme, runtime with its query cache and session,
 * and the dialog host; waits until the theme has drawn it.
 */
export async function renderInRuntime(ui: ReactElement, runtime: Runtime) {
  const view = await renderThemed(tree(ui, runtime), { runtime });
  return {
    ...view,
    rerenderInRuntime: (next: ReactElement) => view.rerenderThemed(tree(next, runtime)),
  };
}
