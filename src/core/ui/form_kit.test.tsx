/*
 * Renders the form controls one at a time inside the app's theme and checks what a user or a
 * screen reader would meet: names, roles, checked and disabled states, and the callbacks. The
 * controls get their values through props and the tests don't feed reported changes back, so a
 * callback's argument is what proves an interaction. Where a state changes, the test renders again
 * with new props.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { MerchantColors } from '@/core/colors';
import { renderWithTheme } from '@/testing/render_with_theme';
import { ChoiceChips } from './choice_chips';
import { DropdownField } from './dropdown_field';
import { LabelledField } from './labelled_field';
import { PhotoTile } from './photo_tile';
import { SaveButton } from './save_button';
import { SwitchRow } from './switch_row';

describe('the form kit', () => {
  test('a labelled field passes its keyboard on, shows its hint and reports typing', async () => {
    const onChangeText = jest.fn();
    await renderWithTheme(
      <LabelledField
        label="Price"
        hint="In pesos"
        value=""
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        testID="price"
      />,
    );
    // The keyboard kind leaves nothing visible, so it is read from the props of the element that
    // carries the testID.
    expect(screen.getByTestId('price').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByText('In pesos')).toBeOnTheScreen();
    // The field hands on the typed text as a string; turning "149.5" into a number is left to the
    // caller.
    await fireEventAsync.changeText(screen.getByTestId('price'), '149.5');
    expect(onChangeText).toHaveBeenCalledWith('149.5');
  });

  test("fields are named by their labels; their icons and a drop-down's drawn field take no focus", async () => {
    await renderWithTheme(
      <>
        <LabelledField label="Email" leftIcon="email-outline" value="" onChangeText={() => undefined} />
        <DropdownField label="Status" text="Available" entries={[]} onSelect={() => undefined} />
      </>,
    );
    // toBe compares identity: the element named "Email" must be the very input whose value is
    // empty, not a wrapper around it.
    expect(screen.getByLabelText('Email')).toBe(screen.getByDisplayValue('', { exact: true }));
    // The drop-down is one button named by its label and choice; nothing inside it is reachable.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Status: Available',
    ]);
    // A string has to match the whole label, so the button's "Status: Available" doesn't count
    // here; what this rules out is a second element named by the label alone.
    expect(screen.queryByLabelText('Status')).toBeNull();
  });

  test('a switch row reports the new value', async () => {
    const onValueChange = jest.fn();
    await renderWithTheme(<SwitchRow label="Delivery" value={false} onValueChange={onValueChange} testID="delivery" />);
    // The event carries the new value itself, so the handler gets true while the value prop stays
    // false.
    await fireEventAsync(screen.getByTestId('delivery'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  test('choice chips mark the chosen one and report a press', async () => {
    const onSelect = jest.fn();
    // The const assertion keeps 'open' and 'busy' as literal types, so the chips' value type is
    // that pair rather than any string.
    const choices = [
      { value: 'open', label: 'Open' },
      { value: 'busy', label: 'Busy' },
    ] as const;
    await renderWithTheme(<ChoiceChips choices={choices} selected="open" onSelect={onSelect} testID="state" />);
    // A chip's id is the row's id, a dash and its value: "state" and "open" give "state-open".
    expect(screen.getByTestId('state-open')).toBeChecked();
    expect(screen.getByTestId('state-busy')).not.toBeChecked();
    // The chosen chip filled green with a white label, the others with a dark label.
    expect(screen.getByTestId('state-open')).toHaveStyle({ backgroundColor: MerchantColors.brandGreen });
    expect(screen.getByText('Open')).toHaveStyle({ color: MerchantColors.white });
    expect(screen.getByText('Busy')).toHaveStyle({ color: MerchantColors.darkGrey });
    // The press is fired on the text and reaches the handler of the chip around it.
    await fireEventAsync.press(screen.getByText('Busy'));
    expect(onSelect).toHaveBeenCalledWith('busy');
  });

  // The last column says whether a picture is expected; the placeholder text is expected in the
  // opposite case.
  test.each([
    ['with a picture', 'file:///photo.jpg', true],
    ['without one', undefined, false],
  ])('a photo tile %s shows it or the placeholder and is pressable', async (_, uri, pictured) => {
    const onPress = jest.fn();
    await renderWithTheme(<PhotoTile uri={uri} label="Add photo" onPress={onPress} testID="photo" />);
    // The query form returns null where the get form would throw, which lets one body serve both
    // rows.
    expect(screen.queryByTestId('photo-image') !== null).toBe(pictured);
    expect(screen.queryByText('Add photo') !== null).toBe(!pictured);
    // Found by its accessibility label, which must stay "Add photo" even when the picture has
    // replaced the visible text.
    await fireEventAsync.press(screen.getByLabelText('Add photo'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a busy save button is disabled and shows the progress circle instead of its label', async () => {
    const onPress = jest.fn();
    const view = await renderWithTheme(<SaveButton label="Save" busy={false} onPress={onPress} testID="save" />);
    await fireEventAsync.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Renders into the same tree, so the mounted button goes from idle to busy as it would during
    // a save.
    await view.rerenderAsync(<SaveButton label="Save" busy onPress={onPress} testID="save" busyTestID="saving" />);
    // Looked up by id, because the label's text is gone while the button is busy.
    expect(screen.getByTestId('save')).toBeDisabled();
    expect(screen.getByTestId('saving')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
  });
});
