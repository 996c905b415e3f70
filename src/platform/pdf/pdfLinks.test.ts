/*
 * Feeds hand-made link annotations and destinations to the pure functions of pdfLinks and checks
 * what they return, without loading pdf.js. An annotation becomes a destination, a page turn, a
 * web address or undefined, which stands for a link that does nothing. A destination array passes
 * through linkAction unresolved; destinationPage turns it into a page number with a lookup that
 * its caller supplies.
 */
import { destinationPage, linkAction, webLinkAddress } from './pdfLinks';

describe('linkAction', () => {
  const ref = { num: 12, gen: 0 };
  // An empty destination array fails the length check and falls through to the address and the
  // named action; with neither given, the result is undefined.
  test.each([
    ['a named destination', { subtype: 'Link', dest: 'chapter.2' }, { kind: 'destination', destination: 'chapter.2' }],
    ['an explicit destination', { subtype: 'Link', dest: [ref, { name: 'Fit' }] }, { kind: 'destination', destination: [ref, { name: 'Fit' }] }],
    ['a web address', { subtype: 'Link', url: 'https://example.org/a?b#c' }, { kind: 'web', url: 'https://example.org/a?b#c' }],
    ['a mail address', { subtype: 'Link', url: 'mailto:someone@example.org' }, { kind: 'web', url: 'mailto:someone@example.org' }],
    ['the next page', { subtype: 'Link', action: 'NextPage' }, { kind: 'turn', to: 'next' }],
    ['the last page', { subtype: 'Link', action: 'LastPage' }, { kind: 'turn', to: 'last' }],
    ['a script address', { subtype: 'Link', url: 'javascript:alert(1)' }, undefined],
    ['a data address', { subtype: 'Link', url: 'data:text/html,<script>alert(1)</script>' }, undefined],
    ['a blob address', { subtype: 'Link', url: 'blob:https://example.org/1234' }, undefined],
    ['a file to launch', { subtype: 'Link', url: 'file:///C:/Windows/calc.exe' }, undefined],
    ['a relative file of another document', { subtype: 'Link', url: 'other.pdf#page=2' }, undefined],
    ['a script action (no address, no destination)', { subtype: 'Link' }, undefined],
    ['a print or other named action', { subtype: 'Link', action: 'Print' }, undefined],
    ['an empty destination', { subtype: 'Link', dest: [] }, undefined],
    ['another kind of annotation', { subtype: 'Widget', url: 'https://example.org/' }, undefined],
  ])('%s', (_name, annotation, action) => {
    expect(linkAction(annotation)).toEqual(action);
  });

  test('web addresses are the only ones given out, normalised', () => {
    expect(webLinkAddress('HTTPS://Example.org')).toBe('https://example.org/');
    // The URL parser drops the leading space, so this does parse; it is refused because its
    // protocol is not in the allowed set.
    expect(webLinkAddress(' javascript:alert(1)')).toBeUndefined();
    expect(webLinkAddress(42)).toBeUndefined();
  });
});

describe('destinationPage', () => {
  // The lookup answers with an index from 0, so 4 becomes page 5, just as the bare index 2 becomes
  // page 3.
  const pageIndexOf = async ({ num }: { num: number }) => (num === 12 ? 4 : Promise.reject(new Error('no such page')));
  test.each([
    ['a page reference', [{ num: 12, gen: 0 }, { name: 'XYZ' }, 0, 700, null], 5],
    ['a page index', [2, { name: 'Fit' }], 3],
    ['nothing usable', ['nonsense'], undefined],
    ['an empty array', [], undefined],
  ])('%s', async (_name, explicit, page) => {
    await expect(destinationPage(explicit, pageIndexOf)).resolves.toBe(page);
  });
});
