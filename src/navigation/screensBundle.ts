// The bundle that brings every screen but the welcome face (`app/screenParts`). Its screens are made
// from this one object, so once the bundle is in, each of them draws at once on its first use.
import { lazyBundle } from '../ui/lazyBundle';

export const screensBundle = lazyBundle(() => import('../app/screenParts'));
