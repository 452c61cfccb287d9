/*
 * Shows an explanatory sheet with a single button and reports how it was left: `true` from the
 * button, `false` from a dismissal.
 */
import { Text } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Strings } from '../../ui/Strings';

const texts = Strings.modals.onGoingCourseInformation;

export interface OnGoingCourseInformationModalProps {
  /**
   * The only control over visibility: nothing here lowers it after an answer, so the owner has to
   * do that in `onAnswer`.
   */
  showModal: boolean;
  onAnswer: (understood: boolean) => void;
}

/** Explains what an expanding course is. */
export function OnGoingCourseInformationModal({ showModal, onAnswer }: OnGoingCourseInformationModalProps) {
  return (
    <BottomSheet
      visible={showModal}
      identifier="OnGoingCourseInformationModal"
      headline={texts.header}
      hasNoInput
      onDismiss={() => onAnswer(false)}
    >
      <Text style={BottomSheetStyles.featureText}>{texts.title}</Text>
      <ButtonVNX
        title={texts.positive}
        onPress={() => onAnswer(true)}
        testID="ongoing-information-positive"
      />
    </BottomSheet>
  );
}
