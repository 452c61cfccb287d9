/*
 * Shows the failure held in the main slice as a bottom sheet. The title alone decides whether the
 * sheet is open; the message only feeds its text, so a message without a title opens nothing.
 */
import { Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';
import { errorToMassage } from '../state/errorToMassage';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setErrorMasssage, setErrorTitle } from '../state/mainSlice';

/** The one place failures are shown; every mounted instance shows the same error and closes with the others. */
export function ErrorModal() {
  const dispatch = useAppDispatch();
  const title = useAppSelector((s) => s.main.errorTitle);
  const message = useAppSelector((s) => s.main.errorMassage);

  // Both actions go out without a payload, which leaves the fields undefined. Dropping the message
  // as well keeps it from turning up under the title of a later failure.
  const clear = () => {
    dispatch(setErrorTitle());
    dispatch(setErrorMasssage());
  };

  // The sheet stays mounted with no title set, which is when the default title stands in.
  return (
    <BottomSheet
      identifier="ErrorModal"
      visible={Boolean(title)}
      onDismiss={clear}
      headline={Strings.modals.error.header}
      hasNoInput
    >
      <Text style={BottomSheetStyles.descriptionText} testID="ErrorModal-title">
        {title || Strings.modals.error.title}
      </Text>
      <Text style={BottomSheetStyles.featureText} testID="ErrorModal-message">
        {errorToMassage(title, message)}
      </Text>
      <ButtonVNX title={Strings.modals.error.negative} onPress={clear} testID="ErrorModal-ok" />
    </BottomSheet>
  );
}
