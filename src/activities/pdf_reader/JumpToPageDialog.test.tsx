/*
 * Renders the jump dialog and drives it as a user would, by typing, pressing its buttons and
 * submitting from the keyboard. Each test gets a fresh dialog with mock callbacks from a shared
 * helper, then checks the field's text, the message under it and what the callbacks received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { JumpToPageDialog } from './JumpToPageDialog';

async function show(pageCount = 12) {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  // The dialog draws into a Portal, and PaperProvider supplies the host that the portal needs.
  await render(
    <PaperProvider>
      <JumpToPageDialog pageCount={pageCount} onSelect={onSelect} onCancel={onCancel} />
    </PaperProvider>,
  );
  return { onSelect, onCancel, field: screen.getByTestId('jumpToPageField') };
}

test('names the range and keeps only what stays a page in it as it is typed', async () => {
  const { field } = await show(12);
  expect(screen.getByText('The page number must be in the range [1..12]')).toBeOnTheScreen();
  // The rows share one field, so each starts from the text the row before left: "123" is refused
  // because "12" is kept, and "0" after clearing leaves the field empty.
  for (const [typed, shown] of [
    ['1', '1'],
    ['12', '12'],
    ['123', '12'],
    ['', ''],
    ['0', ''],
    ['7a', '7'],
  ]) {
    await fireEvent.changeText(field, typed);
    expect(field).toHaveDisplayValue(shown);
  }
});

test('select with an empty field does not jump; with a page it does', async () => {
  const { field, onSelect } = await show();
  await fireEvent.press(screen.getByText('select'));
  expect(onSelect).not.toHaveBeenCalled();
  await fireEvent.changeText(field, '4');
  await fireEvent.press(screen.getByText('select'));
  expect(onSelect).toHaveBeenCalledWith(4);
});

test('the keyboard’s submit selects too, and cancel leaves without a page', async () => {
  const { field, onSelect, onCancel } = await show();
  await fireEvent.changeText(field, '9');
  await fireEvent(field, 'submitEditing');
  expect(onSelect).toHaveBeenCalledWith(9);
  await fireEvent.press(screen.getByText('cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onSelect).toHaveBeenCalledTimes(1);
});

test('what the field refuses is said under it, until an edit is taken whole', async () => {
  const { field } = await show(120);
  await fireEvent.changeText(field, '99');
  expect(screen.queryByText(/is not in the range|Only digits/)).toBeNull();
  // 999 is above 120, so "99" stays; "9x" then loses only its letter, which gives the other
  // message.
  await fireEvent.changeText(field, '999');
  expect(field).toHaveDisplayValue('99');
  expect(screen.getByText('999 is not in the range [1..120]')).toBeOnTheScreen();
  await fireEvent.changeText(field, '9x');
  expect(screen.getByText('Only digits can be typed')).toBeOnTheScreen();
  await fireEvent.changeText(field, '9');
  expect(screen.queryByText(/is not in the range|Only digits/)).toBeNull();
});
