import { canOpenUrl, openUrl } from '@/platform/device';
import { Controller } from '@/platform/state';

/** Opens a web address in the device's browser, asking a second time before giving up. */
export async function openInBrowser(address: string): Promise<void> {
  if (!(await canOpenUrl(address)) && !(await canOpenUrl(address))) {
    throw new Error('Could not launch ' + address);
  }
  // The outcome of opening is not examined.
  await openUrl(address);
}

/** The about page's controller: holds nothing, opens the addresses the page links to. */
export class AboutUsController extends Controller {
  /** Opens the address outside the application; fails with "Could not launch …" when it cannot. */
  async directURL(address: string): Promise<void> {
    await openInBrowser(address);
    this.update();
  }
}
