// The bundle that brings every screen but the welcome face (`app/screens`). Its screens are made from
// this one object, so once the bundle is in, each of them draws at once on its first use.
import { setScreensAhead } from '../navigation/screensAhead';
import { sharedChunk } from '../ui/sharedChunk';

export const screensChunk = sharedChunk(() => import('./screens'));

// The welcome face asks for the next screens ahead, through the navigation layer below the shell.
setScreensAhead(() => void screensChunk.preload().catch(() => undefined));
