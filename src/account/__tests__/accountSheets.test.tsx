/*
 * Renders the e-mail-in-use sheet and the sign-up invitation by themselves, with mock callbacks in
 * place of a parent, and checks what they say and which callback each button reaches. No store or
 * backend takes part: props go in, presses come out as calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmailAlreadyInUserModal } from '../EmailAlreadyInUserModal';
import { SignupModal } from '../SignupModal';

const google = 'There is already an account with this email address. Please use Login with Google.';
const email = 'There is already an account with this email address. Please login with your email address.';

describe('e-mail-in-use sheet', () => {
  // Provider and sign-up flag change together in these rows. Only 'google' gets the Google text;
  // 'apple' and the empty provider both get the e-mail text.
  it.each([
    ['google', true, google, 'TO LOGIN'],
    ['email', true, email, 'TO LOGIN'],
    ['', false, email, 'OK'],
    ['apple', false, email, 'OK'],
  ])('for provider %p (sign-up %p) tells %p with the button %p', (provider, isSignup, text, button) => {
    const onNext = jest.fn();
    const onDismiss = jest.fn();
    render(
      <EmailAlreadyInUserModal
        showModal
        provider={provider}
        isSignup={isSignup}
        onNext={onNext}
        onDismiss={onDismiss}
      />,
    );
    // Comparing the raw children needs the message to be one single string; split into several
    // children it would fail.
    expect(screen.getByTestId('EmailAlreadyInUserModal-text').props.children).toBe(text);
    expect(screen.getByText(` ${button}`, { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('EmailAlreadyInUserModal-next'));
    fireEvent.press(screen.getByTestId('EmailAlreadyInUserModal-close'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('register invitation', () => {
  it('answers true from its button and false from "No, thank you"', () => {
    const onAnswer = jest.fn();
    render(<SignupModal showModal onAnswer={onAnswer} identifier="12" />);
    fireEvent.press(screen.getByTestId('SignupModal-yes'));
    // The sheet is still there for a second press because showModal stays true until the parent
    // changes it.
    fireEvent.press(screen.getByTestId('SignupModal-no'));
    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
  });

  it('two invitations on one screen answer each for itself', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <SignupModal showModal onAnswer={first} identifier="1" />
        <SignupModal showModal={false} onAnswer={second} identifier="2" />
      </>,
    );
    // The hidden invitation must render no button, or the single-match lookup below would throw on
    // two.
    expect(screen.getAllByTestId('SignupModal-yes')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('SignupModal-yes'));
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
  });
});
