/*
 * Builds the 'Courses' stack component through the shared factory.
 */
import { makeStackScreen } from './makeStackScreen';

export const CoursesStackScreen = makeStackScreen('Courses');
