/*
 * Checks PdfDocumentRepository against in-memory fakes: how an index and a size pick a page of
 * documents, in what order they are opened, and how their bytes are read and exported. The helpers
 * build n references and matching fake handles numbered from 1, so a file name tells its place in
 * the list. The file tests get their entries from getDocuments first, because an entry comes from
 * opening a document.
 */
import { FakeFileSystem } from '../../platform/fileSystem/testing';
import { FakePdfDocument, FakePdfRenderer } from '../../platform/pdf/testing';
import { PdfDocumentRepository } from './PdfDocumentRepository';

/**
 * refs(2) gives a/1.pdf and a/2.pdf, one ahead of the zero-based index.
 */
const refs = (n: number) => Array.from({ length: n }, (_, i) => ({ assetPath: `a/${i + 1}.pdf`, fileName: `${i + 1}.pdf` }));
/**
 * Keyed by asset path, as the fake renderer looks them up; a/3.pdf gets a handle built with 3.
 */
const handles = (n: number) => Object.fromEntries(refs(n).map((ref, i) => [ref.assetPath, new FakePdfDocument(i + 1)]));

function repository(n: number, files = new FakeFileSystem()) {
  return new PdfDocumentRepository(refs(n), new FakePdfRenderer(handles(n)), files);
}

describe('PdfDocumentRepository.getDocuments', () => {
  // Five entries at size 2 and index 2 span 4 to 6, past the end but starting inside, so the one
  // left is returned. Four entries at index 1 span 2 to 4, which ends exactly at the count and is
  // a full page. Size 0 makes start and end 0 for index 7 too, so the page is empty instead of
  // failing.
  test.each([
    [5, 2, 0, ['1.pdf', '2.pdf']],
    [5, 2, 1, ['3.pdf', '4.pdf']],
    [5, 2, 2, ['5.pdf']],
    [4, 2, 1, ['3.pdf', '4.pdf']],
    [3, 13, 0, ['1.pdf', '2.pdf', '3.pdf']],
    [5, 0, 0, []],
    [5, 0, 7, []],
    [0, 0, 0, []],
  ])('%i entries, page size %i, page %i gives %j', async (n, pageSize, pageIndex, names) => {
    const result = await repository(n).getDocuments({ pageIndex, pageSize });
    expect(result.items.map((item) => item.fileName)).toEqual(names);
  });

  // Each of these pages starts at or after the count and ends beyond it. Four entries at size 2
  // and index 2 start at 4, just past the last index 3; an empty list already fails at index 0
  // when the size is 1.
  test.each([
    [5, 2, 3],
    [4, 2, 2],
    [0, 1, 0],
    [3, 13, 1],
  ])('%i entries, page size %i: page %i fails with "Unable to upload document"', async (n, pageSize, pageIndex) => {
    await expect(repository(n).getDocuments({ pageIndex, pageSize })).rejects.toThrow('Unable to upload document');
  });

  test('opens one document after the other, in order, and every request opens them anew', async () => {
    let open = 0;
    let maxOpen = 0;
    const order: string[] = [];
    const renderer = {
      async openAsset(path: string) {
        open++;
        maxOpen = Math.max(maxOpen, open);
        // The wait keeps an open unfinished for a moment, so opens started together would overlap
        // and raise maxOpen above 1.
        await new Promise((resolve) => setTimeout(resolve, 1));
        order.push(path);
        open--;
        return new FakePdfDocument(1);
      },
    };
    const repo = new PdfDocumentRepository(refs(3), renderer, new FakeFileSystem());
    const first = await repo.getDocuments({ pageIndex: 0, pageSize: 3 });
    const second = await repo.getDocuments({ pageIndex: 0, pageSize: 3 });
    expect(order).toEqual(['a/1.pdf', 'a/2.pdf', 'a/3.pdf', 'a/1.pdf', 'a/2.pdf', 'a/3.pdf']);
    expect(maxOpen).toBe(1);
    // The paths and names match, but equals compares handles by identity and each open made a new
    // one.
    expect(first.items[0]!.equals(second.items[0])).toBe(false);
    expect(first.items[0]!.assetPath).toBe('a/1.pdf');
  });

  test('a document that fails to open fails the whole page', async () => {
    const renderer = new FakePdfRenderer({ ...handles(3), 'a/2.pdf': new Error('Invalid PDF structure') });
    const repo = new PdfDocumentRepository(refs(3), renderer, new FakeFileSystem());
    await expect(repo.getDocuments({ pageIndex: 0, pageSize: 3 })).rejects.toThrow('Invalid PDF structure');
    // The third document is not asked for: the loop waits for each open and stops at the first
    // failure.
    expect(renderer.opened).toEqual(['a/1.pdf', 'a/2.pdf']);
  });
});

describe('PdfDocumentRepository files', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  test('readBytes returns the asset unchanged; a missing asset fails', async () => {
    const files = new FakeFileSystem({ 'a/1.pdf': bytes('%PDF-1.7 book') });
    const repo = new PdfDocumentRepository(refs(2), new FakePdfRenderer(handles(2)), files);
    const [first, second] = (await repo.getDocuments({ pageIndex: 0, pageSize: 2 })).items;
    expect(new TextDecoder().decode(await repo.readBytes(first!))).toBe('%PDF-1.7 book');
    // Only a/1.pdf has bytes in the fake, although both documents could be opened.
    await expect(repo.readBytes(second!)).rejects.toThrow('a/2.pdf');
  });

  test('exporting twice writes the same temporary file, the second replacing the first', async () => {
    const files = new FakeFileSystem({}, '/cache');
    const repo = repository(1, files);
    const [entry] = (await repo.getDocuments({ pageIndex: 0, pageSize: 1 })).items;
    const first = await repo.exportToTemporaryFile(entry!, bytes('first, longer'));
    const second = await repo.exportToTemporaryFile(entry!, bytes('second'));
    expect(first).toBe('/cache/1.pdf');
    expect(second).toBe(first);
    // One key after two exports shows that the second reused the path and left no numbered copy
    // beside it.
    expect([...files.files.keys()]).toEqual(['/cache/1.pdf']);
    expect(new TextDecoder().decode(files.files.get(first))).toBe('second');
  });

  test('exporting fails without a temporary directory or when the write fails', async () => {
    const noTemp = repository(1, new FakeFileSystem({}, null));
    const [entry] = (await noTemp.getDocuments({ pageIndex: 0, pageSize: 1 })).items;
    await expect(noTemp.exportToTemporaryFile(entry!, bytes('x'))).rejects.toThrow('temporary directory');

    const failing = new FakeFileSystem();
    failing.writeFailure = new Error('Cannot write the file "/tmp/1.pdf": disk full');
    // The entry comes from the other repository, which works because exporting uses just its file
    // name.
    await expect(repository(1, failing).exportToTemporaryFile(entry!, bytes('x'))).rejects.toThrow('/tmp/1.pdf');
  });
});
