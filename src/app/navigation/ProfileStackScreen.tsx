/*
 * Passes 'Profile' to makeStackScreen and exports the resulting screen.
 */
import { makeStackScreen } from './makeStackScreen';

export const ProfileStackScreen = makeStackScreen('Profile');
