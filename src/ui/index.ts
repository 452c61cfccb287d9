// The design kit: texts, colours, sizes, fonts, pictures, shared style sheets and widgets.
// The widget gallery is imported from its own file, so that screens do not carry it along.
export { Strings } from './Strings';
export { fillPlaceholder, PLACEHOLDER } from './fillPlaceholder';
export { Theme } from './Theme';
export { getContrast, getContrastColorTo } from './getContrast';
export { FontSizes } from './FontSizes';
export { MaxWidths } from './MaxWidths';
export { spaces } from './spaces';
export { BorderRadius } from './BorderRadius';
export { Fonts } from './Fonts';
export { fontSources } from './fontSources';
export { loadFonts, useAppFonts } from './useAppFonts';
export { Images } from './Images';
export { Styles } from './Styles';
export { InputStyles } from './InputStyles';
export { CommentInputStyles } from './CommentInputStyles';
export { BottomSheetStyles } from './BottomSheetStyles';
export { coverImageStyle } from './coverImageStyle';
export type { ButtonVNXProps } from './ButtonVNXProps';
export { ButtonVNX } from './ButtonVNX';
export { InvertedButtonVNX } from './InvertedButtonVNX';
export { TextButtonVNX } from './TextButtonVNX';
export { FadeIn, FADE_DURATION } from './FadeIn';
export { Visible } from './Visible';
export { Row } from './Row';
export { InputFieldVNX } from './InputFieldVNX';
export { PasswordFieldVNX } from './PasswordFieldVNX';
export { BottomSheet, SHEET_SLIDE_DURATION, SHEET_TOP_GAP } from './BottomSheet';
export { shouldDismissSheet, SHEET_DISMISS_DISTANCE, SHEET_FLING_SPEED } from './shouldDismissSheet';
export { TagView, tagText } from './TagView';
export type { TagViewTag } from './TagView';
export { getDuration } from './getDuration';
export { ReadTimeFormat } from './ReadTimeFormat';
export { formatDate, NO_DATE_TEXT } from './formatDate';
export { DateToTime, dateLine } from './DateToTime';
export {
  calculateRatioHeight,
  ratioBaseWidth,
  BANNER_ASPECT_RATIO,
  THUMBNAIL_ASPECT_RATIO,
} from './calculateRatioHeight';
export type { AspectRatio } from './calculateRatioHeight';
