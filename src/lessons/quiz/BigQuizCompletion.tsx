/*
 * Shows a completion sheet when two conditions meet: the screen asks for it, and the stored flag
 * for this quiz does not read 'true'. The flag is read on mount and whenever the item id changes,
 * and the result is kept with the id it belongs to. Either answer closes the sheet, starts storing
 * the flag and then tells the screen, while a dismissal only tells the screen.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { log } from '../../logging/log';
import { deviceStorage, storageKeys } from '../../platform/storage';
import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Images } from '../../ui/Images';
import { Strings } from '../../ui/Strings';
import { fillPlaceholder } from '../../ui/fillPlaceholder';
import { spaces } from '../../ui/spaces';

export interface BigQuizCompletionProps {
  /** The quiz screen wants the sheet shown. */
  showModal: boolean;
  /** true: back to the course. */
  onAnswer: (goBack: boolean) => void;
  quizName: string;
  /** The quiz lesson item; -1 until the screen has it. */
  lessonItemId: number;
}

/** Congratulates once per quiz and device: an answered sheet stays closed until the next logout. */
export function BigQuizCompletion({ showModal, onAnswer, quizName, lessonItemId }: BigQuizCompletionProps) {
  // The answer read for one quiz: another quiz's, or none yet, keeps the sheet closed.
  const [read, setRead] = useState<{ id: number; mayShow: boolean } | null>(null);
  // Right after the item changes, `read` still describes the previous quiz. With 5 read and 8 now
  // given, the ids differ and the sheet stays closed until the flag of 8 arrives.
  const mayShow = read?.id === lessonItemId && read.mayShow;

  useEffect(() => {
    let current = true;
    deviceStorage
      .getItem(storageKeys.quizCompletionSheet(lessonItemId))
      .then((value) => {
        // No stored value counts as not yet answered. `current` drops a late result for an earlier
        // id, which could otherwise overwrite the newer one.
        if (current) setRead({ id: lessonItemId, mayShow: value !== 'true' });
      })
      .catch((e: unknown) => log('BigQuizCompletion', 'reading the sheet flag failed', e));
    return () => {
      current = false;
    };
  }, [lessonItemId]);

  const answer = (goBack: boolean) => {
    // Closes the sheet from local state without waiting for the write below, so a failed write
    // does not keep it open.
    setRead({ id: lessonItemId, mayShow: false });
    deviceStorage
      .setItem(storageKeys.quizCompletionSheet(lessonItemId), 'true')
      .catch((e: unknown) => log('BigQuizCompletion', 'storing the sheet flag failed', e));
    onAnswer(goBack);
  };

  if (!showModal || !mayShow) return null;
  return (
    <BottomSheet
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      identifier="BigQuizCompletion"
      hasNoInput
    >
      <Image source={Images.group} style={styles.picture} resizeMode="contain" />
      <Text style={BottomSheetStyles.centeredHeadline}>{Strings.modals.bigQuiz.header.toUpperCase()}</Text>
      <Text style={BottomSheetStyles.subheader}>
        {fillPlaceholder(Strings.modals.bigQuiz.title, quizName).toUpperCase()}
      </Text>
      <ButtonVNX
        title={Strings.modals.bigQuiz.positive}
        onPress={() => answer(true)}
        testID="big-quiz-positive"
      />
      <Text style={BottomSheetStyles.negative} onPress={() => answer(false)} testID="big-quiz-negative">
        {Strings.modals.bigQuiz.negative}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 250, marginBottom: spaces.default },
});
