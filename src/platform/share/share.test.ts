/*
 * Checks what the native share sheet passes to react-native-share, whose open call is replaced by
 * a mock, and that its failures are not swallowed.
 */
import Share from 'react-native-share';

import { shareSheet } from './index.native';

// __esModule makes the default import resolve to the object holding the mocked open.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true })) } }));

const open = Share.open as jest.Mock;

describe('Android share sheet', () => {
  test('hands the files as file:// URIs (content URIs unchanged) with the subject, text and type', async () => {
    await shareSheet.shareFiles({
      paths: ['/data/user/0/app/cache/book.pdf', 'file:///data/user/0/app/cache/b.pdf', 'content://media/external/1'],
      mimeTypes: ['application/pdf'],
      subject: 'The book',
      text: 'Read it',
    });
    expect(open).toHaveBeenCalledWith({
      urls: ['file:///data/user/0/app/cache/book.pdf', 'file:///data/user/0/app/cache/b.pdf', 'content://media/external/1'],
      type: 'application/pdf',
      subject: 'The book',
      message: 'Read it',
      failOnCancel: false,
    });
  });

  test('a platform error reaches the caller', async () => {
    // Applies to the next call only, then open resolves again.
    open.mockRejectedValueOnce(new Error('No app can share this'));
    await expect(shareSheet.shareFiles({ paths: ['/x.pdf'], mimeTypes: ['application/pdf'], subject: '', text: '' })).rejects.toThrow('No app can share this');
  });
});
