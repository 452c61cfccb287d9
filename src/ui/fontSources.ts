import { Fonts } from './Fonts';

const face = Fonts['Open Sans'];

/**
 * The font file of every face, keyed by the name the face is registered under. The files are Open Sans
 * (SIL Open Font License, assets/fonts/OFL.txt), copied from @expo-google-fonts/open-sans.
 */
export const fontSources: Record<string, number> = {
  [face.light]: require('../../assets/fonts/OpenSans-Light.ttf'),
  [face.light_italic]: require('../../assets/fonts/OpenSans-LightItalic.ttf'),
  [face.regular]: require('../../assets/fonts/OpenSans-Regular.ttf'),
  [face.regular_italic]: require('../../assets/fonts/OpenSans-Italic.ttf'),
  [face.semiBold]: require('../../assets/fonts/OpenSans-SemiBold.ttf'),
  [face.semiBold_italic]: require('../../assets/fonts/OpenSans-SemiBoldItalic.ttf'),
  [face.bold]: require('../../assets/fonts/OpenSans-Bold.ttf'),
  [face.bold_italic]: require('../../assets/fonts/OpenSans-BoldItalic.ttf'),
  [face.extraBold]: require('../../assets/fonts/OpenSans-ExtraBold.ttf'),
  [face.extraBold_italic]: require('../../assets/fonts/OpenSans-ExtraBoldItalic.ttf'),
};
