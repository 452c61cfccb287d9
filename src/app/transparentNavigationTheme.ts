import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

const clear = '#00000000';

/** Every navigation container of the app: navigators and cards let each screen's own background show. */
export const transparentNavigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { primary: clear, background: clear, card: clear, text: clear, border: clear, notification: clear },
};
