import { Strings } from '../../ui/Strings';
import { PromptSheet } from './PromptSheet';

export interface AccountVerifyModalProps {
  showModal: boolean;
  /** true from the button (send a new link); false from "Got it" and from every dismissal. */
  onAnswer: (verify: boolean) => void;
}

/** Asks a registered user to confirm their address before writing in the community. */
export function AccountVerifyModal(props: AccountVerifyModalProps) {
  return <PromptSheet identifier="AccountVerifyModal" texts={Strings.modals.accountVerify} {...props} />;
}
