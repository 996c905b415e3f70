import Share from 'react-native-share';

import type { ShareSheet } from './types';

function fileUrl(path: string): string {
  return path.startsWith('file://') || path.startsWith('content://') ? path : `file://${path}`;
}

/** Android: react-native-share, which passes the subject (EXTRA_SUBJECT) with the files. */
export const shareSheet = {
  async shareFiles({ paths, mimeTypes, subject, text }) {
    await Share.open({
      urls: paths.map(fileUrl),
      type: mimeTypes[0],
      subject,
      message: text,
      // Dismissing the sheet is not an error worth a crash report.
      failOnCancel: false,
    });
  },
} satisfies ShareSheet;
