import { urlEnvironment } from '../../environment/url_environment.ts';
import { AppRouter } from '../../router/app_router.ts';
import { BrowserScreenParameter } from '../browser/browser_screen_parameter.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';

/** The guide's help page in the in-app browser of the current tab branch (the guide and the viewer link to it). */
export function openMountainGuideLearnMore(context: ScreenContext): void {
  AppRouter.navigateToBrowserScreen(
    context,
    BrowserScreenParameter({ uri: urlEnvironment().mountainGuideLearnMoreUrl }),
  );
}
