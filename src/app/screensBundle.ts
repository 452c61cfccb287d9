// The bundle that brings every screen but the welcome face (`screenParts`). Its screens are made from
// this one object, so once the bundle is in, each of them draws at once on its first use.
import { setScreensAhead } from '../navigation/screensAhead';
import { lazyBundle } from '../ui/lazyBundle';

export const screensBundle = lazyBundle(() => import('./screenParts'));

// The welcome face asks for the next screens ahead, through the navigation layer below the shell.
setScreensAhead(() => void screensBundle.preload().catch(() => undefined));
