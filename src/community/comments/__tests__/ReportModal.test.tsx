/*
 * Checks when typing an own reason takes the choice away from a listed one. Each case picks a
 * listed reason, types into the field and reads the choice from the dots, which are drawn only in
 * a selected mark.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { device, renderInApp } from '../../../testing';
import { ReportModal } from '../ReportModal';

describe('the own reason of the report sheet', () => {
  it.each([
    ['words typed into it choose it', 'spam links', true],
    ['blanks typed into it leave the listed reason chosen', '  \n ', false],
  ])('%s', (_case, typed, ownChosen) => {
    const d = device();
    renderInApp(
      <ReportModal showModal type="comment" userId={-1} commentId={5} reporterId={9} onClose={jest.fn()} />,
      d,
    );
    fireEvent.press(screen.getByTestId('ReportModal-reason-1'));
    fireEvent.changeText(screen.getByTestId('ReportModal-own'), typed);
    expect(screen.queryByTestId('ReportModal-radio-custom-selected') !== null).toBe(ownChosen);
    // Exactly one of the two marks may carry a dot.
    expect(screen.queryByTestId('ReportModal-radio-1-selected') !== null).toBe(!ownChosen);
    d.backend.disconnect();
  });
});
