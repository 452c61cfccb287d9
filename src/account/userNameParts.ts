// The user-name page is shown by two parts that load apart (the layer over the main tabs and the
// stacks' user-name route); both take it from here, so it travels in a bundle of its own instead of
// the shared part the browser loads at start.
import { lazyPart } from '../app/lazyPart';

export const UserNameScreenPart = lazyPart(() => import('./UserNameScreen').then((m) => m.UserNameScreen));
