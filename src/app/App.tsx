import { splashScreen } from '../platform/system/splashScreen';
import { urlOpener } from '../platform/links/urlOpener';
import { runtime } from './runtime/runtime';
import { AppRoot } from './startup/AppRoot';

// The splash screen stays up until the first gate decision hides it.
Promise.resolve()
  .then(() => splashScreen.hold())
  .catch(() => undefined);

/** The root component: the process's runtime on the device's own services. */
export default function App() {
  return <AppRoot runtime={runtime} splash={splashScreen} urlOpener={urlOpener} />;
}
