/*
 * Builds the 'Feed' stack component through the shared factory.
 */
import { makeStackScreen } from './makeStackScreen';

export const FeedStackScreen = makeStackScreen('Feed');
