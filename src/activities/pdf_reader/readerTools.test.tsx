// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('../../shell/Drawer', () => jest.requireActual('../../shell/Drawer.tsx'));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { buildLumorathConfig } from '../../app/config/lumorathConfig';
import { testPdfReader, testSettings } from '../../core/config/testing';
import { FakePdfDocument, FakePdfRenderer, FakeViewerController } from '../../platform/pdf/testing';
import { NO_FIND, type OutlineEntry } from '../../platform/pdf/types';
import { openOverflowMenu, renderScreen } from '../../shell/testing';
import { PDF_DOCUMENT_PAGE_ROUTE } from './documentPageRoute';
import { PdfDocumentsScreen } from './PdfDocumentsScreen';

const config = buildLumorathConfig(testSettings);
const OUTLINE: OutlineEntry[] = [{ title: 'The lamps', page: 3, depth: 0 }];

/** The reader on its one document, whose viewer is `controller`. */
async function showBook(controller: FakeViewerController) {
  const renderer = new FakePdfRenderer({ 'docs/book.pdf': new FakePdfDocument(9) });
  const activity = testPdfReader({ documents: [{ assetPath: 'docs/book.pdf', fileName: 'Book.pdf' }] });
  // No page is drawn: the viewer component renders null, and the tests play its part by calling
  // `reportFind` and `finishMove` on the controller handed out here.
  await renderScreen(<PdfDocumentsScreen activity={activity} />, config, {
    platform: { pdf: { renderer, PdfPageViewer: () => null, createViewerController: () => controller } },
    routes: [PDF_DOCUMENT_PAGE_ROUTE],
  });
  // Waiting for the page label makes sure the document is open before a test reaches for the app
  // bar. The fake document and the controllers are both given 9 pages.
  expect(await screen.findByText('page 1 of 9')).toBeOnTheScreen();
}

test('find: the field searches as it is typed, Enter and Shift+Enter step, the count is shown and said, each new match is gone to, close ends it', async () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const controller = new FakeViewerController(9);
  await showBook(controller);
  await fireEvent.press(screen.getByLabelText('Find in the book'));
  const field = screen.getByTestId('findField');

  await fireEvent.changeText(field, 'keeper');
  // Typing alone starts the search; nothing has been submitted yet.
  expect(controller.finds).toEqual(['keeper']);
  // The reports for this query spread this object and override only what changes.
  const found = { ...NO_FIND, query: 'keeper' };
  // The first match is known before its place among all of them: the reader goes there at once.
  await act(async () => controller.reportFind({ ...found, total: 1, done: false, page: 4, move: 1 }));
  // `total` is already 1, but with `done: false` it may still grow, so no count is shown yet.
  expect(screen.getByText('Searching…')).toBeOnTheScreen();
  expect(controller.moves).toEqual([4]);
  await act(async () => controller.finishMove(4));
  // The count settles on the same match: no move.
  await act(async () => controller.reportFind({ ...found, current: 1, total: 3, done: true, page: 4, move: 1 }));
  expect(screen.getByText('1 of 3')).toBeOnTheScreen();
  expect(said).toHaveBeenLastCalledWith('1 of 3');
  // Both reports carried `move: 1`, so the second adds no entry. The later one with `move: 2`
  // does, although its page is 4 again: the move number tells a new step from a refreshed count.
  expect(controller.moves).toEqual([4]);

  await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'keeper' } });
  // The hand-made event carries a `preventDefault` that does nothing, so a handler can call it as
  // on a real key press.
  await fireEvent(field, 'keyPress', { nativeEvent: { key: 'Enter', shiftKey: true }, preventDefault: () => {} });
  await fireEvent.press(screen.getByLabelText('Next match'));
  await fireEvent.press(screen.getByLabelText('Previous match'));
  // `slice(1)` drops the typed query and leaves the four steps in order: submit, Shift+Enter, then
  // the two buttons.
  expect(controller.finds.slice(1)).toEqual(['next', 'previous', 'next', 'previous']);
  // A step to another match on the same page still brings that page back into view.
  await act(async () => controller.reportFind({ ...found, current: 2, total: 3, done: true, page: 4, move: 2 }));
  expect(controller.moves).toEqual([4, 4]);

  await fireEvent.changeText(field, 'unicorn');
  await act(async () => controller.reportFind({ ...NO_FIND, query: 'unicorn' }));
  expect(screen.getByText('No matches found')).toBeOnTheScreen();
  expect(said).toHaveBeenLastCalledWith('No matches found');

  await fireEvent.press(screen.getByLabelText('Close find'));
  // Closing has to reach the controller as well, as one more entry in `finds`; taking the field
  // away would not end the search there.
  expect(controller.finds.at(-1)).toBe('');
  expect(screen.queryByTestId('findField')).toBeNull();

  // Android's back closes the bar and stays in the reader.
  await fireEvent.press(screen.getByLabelText('Find in the book'));
  // React Native's `BackHandler` on Android listens for this device event, so emitting it acts as
  // a press of the back button.
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.queryByTestId('findField')).toBeNull();
  // Page 4 is where the first match led: back has neither left the reader nor reset its page.
  expect(screen.getByText('page 4 of 9')).toBeOnTheScreen();
});

test.each([
  ['a book with an outline offers Contents (first in the menu)', OUTLINE, true],
  ['a book without one has none', undefined, false],
] as const)("contents: once the viewer has read the outline, %s", async (_name, outline, offered) => {
  await showBook(new FakeViewerController(9, outline));
  // The empty `act` lets pending promises settle, so that the outline has arrived before the menu
  // is opened.
  await act(async () => undefined);
  expect(screen.getByLabelText('Find in the book')).toBeOnTheScreen();
  // Zoom in is offered with or without an outline, so finding it proves that the menu is open.
  // Contents missing after that means it is not offered, rather than not drawn yet.
  expect(await openOverflowMenu('Zoom in')).toBeOnTheScreen();
  expect(screen.queryByText('Contents') !== null).toBe(offered);
});

test("Android's back closes the app bar's menu and stays in the reader", async () => {
  await showBook(new FakeViewerController(9));
  expect(await openOverflowMenu('Zoom in')).toBeOnTheScreen();
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  // The page label alone would not prove that back did anything; the menu item must be gone too.
  expect(screen.queryByText('Zoom in')).toBeNull();
  expect(screen.getByText('page 1 of 9')).toBeOnTheScreen();
});
