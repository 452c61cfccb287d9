import { Fonts, type FontFace } from './Fonts';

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

/**
 * The faces the first screen after the splash draws (the welcome face: regular texts, the semi-bold
 * sign-in link, the bold-italic title and button). Only these hold the splash; the others load right
 * after without holding anything. A face drawn before it has loaded shows in the system face until it
 * arrives, so add a face here when the first screen starts drawing it (a test of the welcome face
 * checks this).
 */
export const FIRST_SCREEN_FACES: readonly FontFace[] = ['regular', 'semiBold', 'bold_italic'];

/** `fontSources` split into the faces the first screen waits for and the ones that follow. */
export function splitFontSources(first: readonly FontFace[] = FIRST_SCREEN_FACES): {
  first: Record<string, number>;
  later: Record<string, number>;
} {
  const firstNames = new Set<string>(first.map((f) => face[f]));
  const split = { first: {} as Record<string, number>, later: {} as Record<string, number> };
  for (const [name, source] of Object.entries(fontSources)) {
    split[firstNames.has(name) ? 'first' : 'later'][name] = source;
  }
  return split;
}
