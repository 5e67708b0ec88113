/*
 * Renders the shared buttons, fields and table cell one at a time and looks them up as a screen
 * reader would, by role and accessible name. The first table covers pressable controls, the second
 * text fields, and the tests between and after them cover states: disabled, busy, pressed, and a
 * cell that is no control at all. Text and hints are passed in by the test, while names such as
 * "View PDF" must come from the control itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { CustomTextFieldWidget } from './custom_text_field_widget';
import { PdfButtonWidget } from './pdf_button_widget';
import { TextEditingController } from './text_editing_controller';
import { TyEditText } from './ty_edit_text';
import { TyOutlineButton } from './ty_outline_button';
import { TyRaisedButton } from './ty_raised_button';
import { TyTableCell } from './ty_table';

// What a screen reader is told of each shared control: a role and a name, so a screen built from
// them starts accessible. Names come from the catalogue where the control shows no text.
describe('the roles and names of the shared controls', () => {
  // A row holds the case title, a function building the element, the expected role and the
  // expected name. Building inside the test gives it its own controller and mock handlers.
  it.each<[string, () => React.ReactElement, string, string]>([
    [
      'a filled button, by its label',
      () => <TyRaisedButton testID="save" label="Save" onPressed={jest.fn()} />,
      'button',
      'Save',
    ],
    [
      'an outlined button, by its label',
      () => <TyOutlineButton testID="open" label="Open" onPressed={jest.fn()} />,
      'button',
      'Open',
    ],
    [
      'the PDF icon, from the catalogue',
      () => <PdfButtonWidget isDownloading={false} onTap={jest.fn()} />,
      'button',
      'View PDF',
    ],
    [
      'a table cell with a tap, by what it shows',
      () => <TyTableCell insets={4} inkWell onTap={jest.fn()} child={<Text>12 May</Text>} testID="cell" />,
      'button',
      '12 May',
    ],
    [
      'the clear button of a search field, from the catalogue',
      () => <TyEditText controller={new TextEditingController('abc')} onClear={jest.fn()} />,
      'button',
      'Clear',
    ],
    [
      'the show-password button of a password field, from the catalogue',
      () => <CustomTextFieldWidget controller={new TextEditingController()} hint="Password" isPassword />,
      'button',
      'Show password',
    ],
  ])('%s', (_case, build, role, name) => {
    renderWithProviders(build());
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it('a disabled button says so, and a busy one too', () => {
    // No onPressed is given, and that alone must make the button report itself as disabled.
    renderWithProviders(<TyRaisedButton testID="save" label="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The first tree is removed before the second control is rendered, so the next lookup can find
    // only the PDF button.
    screen.unmount();
    renderWithProviders(<PdfButtonWidget isDownloading onTap={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'View PDF' })).toBeBusy();
  });

  it('a table cell without a tap is no control', () => {
    renderWithProviders(<TyTableCell insets={4} inkWell={false} child={<Text>Annual</Text>} testID="cell" />);
    // queryByRole returns null when nothing matches, where getByRole would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Annual')).toBeTruthy();
  });

  // These fields are found by test ID, so a wrong name fails on the name itself and not on the
  // lookup. The last row holds typed text and still expects "Email", because the widget passes its
  // hint as the accessibility label.
  it.each<[string, () => React.ReactElement, string, string]>([
    [
      'a search field by its hint',
      () => <TyEditText testID="f" hint="Find a person" controller={new TextEditingController()} />,
      'f',
      'Find a person',
    ],
    [
      'a search field without a hint as a search',
      () => <TyEditText testID="f" controller={new TextEditingController()} />,
      'f',
      'search',
    ],
    [
      'a sign-in field by its hint, which stays its name once text is typed',
      () => <CustomTextFieldWidget testID="f" controller={new TextEditingController('anna@demo.test')} hint="Email" />,
      'f',
      'Email',
    ],
  ])('names %s', (_case, build, testID, name) => {
    renderWithProviders(build());
    expect(screen.getByTestId(testID)).toHaveAccessibleName(name);
  });

  it('the show-password button is pressed while the password shows', () => {
    renderWithProviders(
      <CustomTextFieldWidget testID="f" controller={new TextEditingController('x')} hint="Password" isPassword />,
    );
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle.props['aria-pressed']).toBe(false);
    fireEvent.press(toggle);
    // The name stays "Show password" in both states; only aria-pressed flips, from false to true.
    // A label that changed as well would break this second lookup.
    expect(screen.getByRole('button', { name: 'Show password' }).props['aria-pressed']).toBe(true);
  });
});
