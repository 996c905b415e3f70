// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('../../shell/Drawer', () => jest.requireActual('../../shell/Drawer.tsx'));

// Each drawing of a pressable control (the page bar's buttons, the app bar's), by its
// accessibility label.
const mockPressableDrawings: string[] = [];
// Jest moves this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", hence the array's name. The array is touched when a control draws, not
// when the factory runs.
jest.mock('react-native/Libraries/Components/Pressable/Pressable', () => {
  // The real control is still drawn by the wrapper, so the presses at the end of the test reach
  // its handlers.
  const { default: Pressable } = jest.requireActual('react-native/Libraries/Components/Pressable/Pressable');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    __esModule: true,
    default: forwardRef((props: { accessibilityLabel?: string }, ref: unknown) => {
      // This runs during rendering, so a control that React skips leaves no entry. One without a
      // label is recorded as an empty string and would still break the exact comparison below.
      mockPressableDrawings.push(props.accessibilityLabel ?? '');
      return createElement(Pressable, { ...props, ref });
    }),
  };
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildLumorathConfig } from '../../app/config/lumorathConfig';
import { testPdfReader, testSettings } from '../../core/config/testing';
import { FakePdfDocument, FakePdfRenderer, FakeViewerController } from '../../platform/pdf/testing';
import { renderScreen } from '../../shell/testing';
import { PDF_DOCUMENT_PAGE_ROUTE } from './documentPageRoute';
import { PdfDocumentsScreen } from './PdfDocumentsScreen';

const config = buildLumorathConfig(testSettings);

test('a page turn draws the page indicator again and nothing else of the page: not the viewer, the arrows or the app bar', async () => {
  const controller = new FakeViewerController(9);
  let viewerDrawings = 0;
  const PdfPageViewer = () => {
    viewerDrawings++;
    return null;
  };
  // With one document in the list, the screen shows the book in its own route, so no row has to be
  // pressed first.
  const renderer = new FakePdfRenderer({ 'docs/book.pdf': new FakePdfDocument(9) });
  const activity = testPdfReader({ documents: [{ assetPath: 'docs/book.pdf', fileName: 'Book.pdf' }] });
  await renderScreen(<PdfDocumentsScreen activity={activity} />, config, {
    platform: { pdf: { renderer, PdfPageViewer, createViewerController: () => controller } },
    routes: [PDF_DOCUMENT_PAGE_ROUTE],
  });
  expect(await screen.findByText('page 1 of 9')).toBeOnTheScreen();
  // The arrows must be seen here once; otherwise their absence after a page turn would prove
  // nothing.
  expect(mockPressableDrawings).toEqual(expect.arrayContaining(['Previous page', 'Next page']));

  for (const page of [2, 3, 5]) {
    // Emptied in place, because the wrapper pushes to this same array.
    mockPressableDrawings.length = 0;
    viewerDrawings = 0;
    await act(async () => controller.scrollTo(page));
    expect(screen.getByText(`page ${page} of 9`)).toBeOnTheScreen();
    expect(mockPressableDrawings).toEqual([`page ${page} of 9, opens the jump to page dialog`]);
    expect(viewerDrawings).toBe(0);
  }

  // The arrows kept from before still page from where the bar is.
  await fireEvent.press(screen.getByLabelText('Next page'));
  await fireEvent.press(screen.getByLabelText('Previous page'));
  // The last scroll left the viewer on page 5, so Next asks for 6 and Previous then goes back to
  // 5. The scrolls themselves are not counted as moves.
  expect(controller.moves).toEqual([6, 5]);
});
