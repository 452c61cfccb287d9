import { Text } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';

export interface PromptSheetProps {
  /** The sheet's name; its buttons' test ids are this with "-yes" and "-no". */
  identifier: string;
  texts: { header: string; title: string; positive: string; negative: string };
  showModal: boolean;
  /** true from the button; false from the text button below it and from every dismissal. */
  onAnswer: (yes: boolean) => void;
}

/** The comment section's prompts: a header, a line, one button for yes and a text button for no. */
export function PromptSheet({ identifier, texts, showModal, onAnswer }: PromptSheetProps) {
  return (
    <BottomSheet
      identifier={identifier}
      withLogo
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      hasNoInput
    >
      <Text style={BottomSheetStyles.featureText}>{texts.header}</Text>
      <Text style={BottomSheetStyles.featureText}>{texts.title}</Text>
      <ButtonVNX title={texts.positive} onPress={() => onAnswer(true)} testID={`${identifier}-yes`} />
      <Text
        style={BottomSheetStyles.negative}
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
        testID={`${identifier}-no`}
      >
        {texts.negative}
      </Text>
    </BottomSheet>
  );
}
