import {
  OpenSans_300Light,
  OpenSans_300Light_Italic,
  OpenSans_400Regular,
  OpenSans_400Regular_Italic,
  OpenSans_600SemiBold,
  OpenSans_600SemiBold_Italic,
  OpenSans_700Bold,
  OpenSans_700Bold_Italic,
  OpenSans_800ExtraBold,
  OpenSans_800ExtraBold_Italic,
} from '@expo-google-fonts/open-sans';

import { Fonts } from './Fonts';

const face = Fonts['Open Sans'];

/** The packaged font file of every face, keyed by the name the face is registered under. */
export const fontSources: Record<string, number> = {
  [face.light]: OpenSans_300Light,
  [face.light_italic]: OpenSans_300Light_Italic,
  [face.regular]: OpenSans_400Regular,
  [face.regular_italic]: OpenSans_400Regular_Italic,
  [face.semiBold]: OpenSans_600SemiBold,
  [face.semiBold_italic]: OpenSans_600SemiBold_Italic,
  [face.bold]: OpenSans_700Bold,
  [face.bold_italic]: OpenSans_700Bold_Italic,
  [face.extraBold]: OpenSans_800ExtraBold,
  [face.extraBold_italic]: OpenSans_800ExtraBold_Italic,
};
