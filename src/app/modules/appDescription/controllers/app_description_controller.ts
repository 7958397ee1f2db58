import { Controller } from '@/platform/state';
import { settings } from '@/app/settings';
import { openInBrowser } from '@/app/modules/aboutUs/controllers/about_us_controller';

/** The description page's controller: holds nothing, opens the maker's web site. */
export class AppDescriptionController extends Controller {
  /** Opens the maker's web site outside the application; fails with "Could not launch …" when it cannot. */
  async directURL(): Promise<void> {
    await openInBrowser(settings.siteUrl);
    this.update();
  }
}
