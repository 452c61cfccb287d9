// Every screen that is not the first face of a first start comes from this one module, always through
// `screensChunk.component((m) => m.X)` (src/app/screensChunk), so all of them travel in one bundle that
// the browser fetches after the first screen is up (or, for a returning user, while the splash shows).
// The web bundler moves a module that two lazily loaded bundles share into a common bundle that the page
// loads at start; screens share most of their widgets, so one bundle for all of them keeps that common
// bundle empty. Libraries of their own weight stay in bundles apart: gestures and animation
// (`gestureChunk`), the Markdown renderer (`LessonItemElementText`), the video player, the photo picker.
// Never import this module (or the files below) statically.
export { LoginScreen } from '../account/LoginScreen';
export { OnboardinQuestionsScreen } from '../account/onboarding/OnboardinQuestionsScreen';
export { ProfileSettingsScreen } from '../account/ProfileSettingsScreen';
export { SignupScreen } from '../account/SignupScreen';
export { UserNameRoute } from '../account/UserNameRoute';
export { FeedScreen } from '../community/feed/FeedScreen';
export { ProfileScreen } from '../community/profiles/ProfileScreen';
export { UserDetailScreen } from '../community/profiles/UserDetailScreen';
export { CourseDetailScreen } from '../courses/page/CourseDetailScreen';
export { CoursesScreen } from '../courses/list/CoursesScreen';
export { FullscreenVideoScreen } from '../lessons/video/FullscreenVideoScreen';
export { LessonDetailScreen } from '../lessons/page/LessonDetailScreen';
export { QuizScreen } from '../lessons/quiz/QuizScreen';
export { WidgetGallery } from '../ui/WidgetGallery';
export { ErrorModal } from './ErrorModal';
export { MainNavigator } from './navigation/MainNavigator';
export { OnboardingNavigator } from './navigation/OnboardingNavigator';
export { WebScreen } from './WebScreen';
