/**
 * Sheets of other features that the main tabs lay over everything. Until it exists, the prompt
 * shows nothing.
 */
export interface AccountVerifyModalProps {
  showModal: boolean;
  onAnswer: (verify: boolean) => void;
}

export function AccountVerifyModal(_props: AccountVerifyModalProps) {
  return null;
}
