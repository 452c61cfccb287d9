import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { ArticleListItem } from '../../courses/rail/ArticleListItem';
import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Strings } from '../../ui/Strings';
import { spaces } from '../../ui/spaces';
import { RecommendationModalSub } from './RecommendationModalSub';

export interface RecommendationModalProps {
  showModal: boolean;
  /** Called with whether the user accepted and the lesson to open (-1 with a refusal). */
  onAnswer: (accepted: boolean, lessonId: number) => void;
}

/**
 * The sheet that offers a new user one lesson the backend chose. It subscribes for as long as the
 * feed lives, shown or not, so it opens with its lesson in place.
 */
export function RecommendationModal({ showModal, onAnswer }: RecommendationModalProps) {
  const language = useAppSelector((state) => state.main.language);
  const lesson = RecommendationModalSub(language);
  const id = lesson._id;
  const accept = () => {
    if (id !== undefined) onAnswer(true, id);
  };
  const decline = () => onAnswer(false, -1);

  return (
    <BottomSheet
      visible={showModal}
      onDismiss={decline}
      identifier="RecommendationModal"
      headline={Strings.modals.recommendation.header}
      hasNoInput
    >
      <ArticleListItem lesson={lesson} isRecommendation onPress={accept} style={styles.card} />
      {/* Without a delivered lesson there is nothing to read: no button that would open none. */}
      {id !== undefined && <ButtonVNX title={Strings.modals.recommendation.positive} onPress={accept} />}
      <Text style={BottomSheetStyles.negative} onPress={decline} accessibilityRole="button">
        {Strings.modals.recommendation.negative}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spaces.default },
});
