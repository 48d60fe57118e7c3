import { urlOpener } from '../../../platform/links/urlOpener';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { openableWebLink } from '../../commerce';

const couldNotOpen = () =>
  AppDialog.alert('Could not open page', 'Please check your connection and try again.');

/**
 * Opens a support or legal page in the system browser. Only web addresses are handed on: a page
 * list from the server must not open other apps, carry credentials, or lead to a purchase the
 * build may not offer. Never fails; the user is told instead.
 */
export async function openPage(url: string): Promise<void> {
  const address = openableWebLink(url)?.href;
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
