/*
 * Checks the plain and the password text field through the props that reach the native input and
 * the callbacks they fire. Both fields are controlled: the text comes in as `value`, so a test
 * stands in for typing by re-rendering with a new value, while `changeText` only shows what is
 * reported to the caller. The inner parts are found by ids built from the field's own, such as
 * "name-clear" and "pw-eye".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputFieldVNX } from '../InputFieldVNX';
import { PasswordFieldVNX } from '../PasswordFieldVNX';
import { Theme } from '../Theme';

describe('InputFieldVNX', () => {
  it('clears an empty field too: onChange with the empty text, then onClear', () => {
    // Both callbacks write to one list, because their order matters: a caller acting in `onClear`
    // can count on the empty text having been reported already.
    const calls: string[] = [];
    render(
      <InputFieldVNX
        testID="name"
        value=""
        onChange={(t) => calls.push(`change:${t}`)}
        onClear={() => calls.push('clear')}
      />,
    );
    fireEvent.press(screen.getByTestId('name-clear'));
    expect(calls).toEqual(['change:', 'clear']);
  });

  it('passes every edit as the whole new text', () => {
    const onChange = jest.fn();
    render(<InputFieldVNX testID="name" value="Al" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('name'), 'Alex');
    expect(onChange).toHaveBeenCalledWith('Alex');
  });

  it('shows a number as its decimal text', () => {
    render(<InputFieldVNX testID="age" value={42} />);
    expect(screen.getByTestId('age').props.value).toBe('42');
  });

  // The email flag drives two settings in opposite directions: it selects the address keyboard and
  // switches autocorrection off. Capitals stay off in both rows.
  it.each([
    [true, 'email-address', false],
    [false, 'default', true],
  ])(
    'with email=%s uses the %s keyboard, autocorrect %s, and never capitalises',
    (email, keyboard, correct) => {
      render(<InputFieldVNX testID="f" email={email} hint="Email" />);
      const input = screen.getByTestId('f');
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.autoCorrect).toBe(correct);
      expect(input.props.autoCapitalize).toBe('none');
      expect(input.props.placeholder).toBe('Email');
      expect(input.props.placeholderTextColor).toBe(Theme.white30);
    },
  );

  it.each([
    ['a label with the gap under it', 'User', 20, 20],
    ['a label with the default gap', 'User', undefined, 8],
  ])('places %s', (_what, title, spacing, gap) => {
    render(<InputFieldVNX title={title} spacing={spacing} />);
    const label = screen.getByText('User');
    // Style arrays may be nested, so they are flattened to a plain list first. The match needs an
    // object holding `marginBottom` and nothing else; merging the gap into another style object
    // would fail this check even if the label looked the same.
    expect([label.props.style].flat(Infinity)).toContainEqual({ marginBottom: gap });
  });

  it('places no label (and no gap) for an empty title', () => {
    const { toJSON } = render(<InputFieldVNX title="" testID="f" />);
    // Searches the whole rendered tree, so a `marginBottom` on another part of the field would
    // fail this too.
    expect(JSON.stringify(toJSON())).not.toContain('marginBottom');
  });
});

describe('PasswordFieldVNX', () => {
  it('shows no eye while empty; once typed, one press on the eye shows the characters', () => {
    const view = render(<PasswordFieldVNX testID="pw" value="" />);
    // The query form returns null for a missing element, where the `getBy` form would throw.
    expect(screen.queryByTestId('pw-eye')).toBeNull();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);

    view.rerender(<PasswordFieldVNX testID="pw" value="secret" />);
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  // The choice belongs to the mounted field and not to its text: "abc" is revealed, "" takes the
  // eye away, and "x" appears readable without another press. Resetting the choice on an empty
  // value would break this.
  it('keeps the chosen state when the text is cleared and typed again', () => {
    const view = render(<PasswordFieldVNX testID="pw" value="abc" />);
    fireEvent.press(screen.getByTestId('pw-eye'));
    view.rerender(<PasswordFieldVNX testID="pw" value="" />);
    view.rerender(<PasswordFieldVNX testID="pw" value="x" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  });

  it('turns off autocorrection and capitals and reports each edit', () => {
    const onChange = jest.fn();
    render(<PasswordFieldVNX testID="pw" value="" onChange={onChange} />);
    const input = screen.getByTestId('pw');
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
    fireEvent.changeText(input, 'hunter22');
    expect(onChange).toHaveBeenCalledWith('hunter22');
  });
});
