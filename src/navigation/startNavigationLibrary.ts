// On phones the app is one bundle: screens may find React Navigation's hooks without a navigator
// handing them in (tests draw screens in navigators of their own).
export { stackNavigation as startNavigationLibrary } from './stackNavigation';
