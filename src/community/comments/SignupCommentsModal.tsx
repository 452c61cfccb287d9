import { Strings } from '../../ui/Strings';
import { PromptSheet } from './PromptSheet';

export interface SignupCommentsModalProps {
  showModal: boolean;
  /** true from the button; false from "No, thank you" and from every dismissal. */
  onAnswer: (signup: boolean) => void;
}

/** Invites a guest to register before writing in the community. */
export function SignupCommentsModal(props: SignupCommentsModalProps) {
  return <PromptSheet identifier="SignupCommentsModal" texts={Strings.modals.signupComments} {...props} />;
}
