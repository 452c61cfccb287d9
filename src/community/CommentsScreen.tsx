// Minimal stand-in until the comment section lands: an empty place with the section's props.
import { View } from 'react-native';

export interface CommentsScreenProps {
  lessonId: number;
  onUserPressed: (userId: number) => void;
  onUserSignupPressed: () => void;
  onCommentSubmited: () => void;
  onCommentEditOpen: (handle: number | null) => void;
}

export function CommentsScreen(_props: CommentsScreenProps) {
  return <View testID="comments-screen" />;
}
