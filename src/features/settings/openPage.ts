import { urlOpener } from '../../platform/urlOpener';
import { AppDialog } from '../../ui/dialogs/AppDialog';

function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

const couldNotOpen = () =>
  AppDialog.alert('Could not open page', 'Please check your connection and try again.');

/**
 * Opens a support or legal page in the system browser. Only web addresses are handed on: a page
 * list from the server must not open other apps. Never fails; the user is told instead.
 */
export async function openPage(url: string): Promise<void> {
  const address = webAddress(url);
  if (address === undefined) {
    couldNotOpen();
    return;
  }
  try {
    await urlOpener.openURL(address);
  } catch {
    couldNotOpen();
  }
}
