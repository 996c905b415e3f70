/*
 * Tables of addresses and expected results for the functions behind link handling.
 * parseNavigationRequest sorts an address into load, external or internal; splitAppLink takes an
 * app link apart, and localPageAsset turns its path into a shipped file's name or undefined.
 * WebsiteNavigationHandler acts on the first two, and websitePageUrl uses the last to decide which
 * address a page may show.
 */
import { localPageAsset, parseNavigationRequest, splitAppLink } from './navigationRequest';

describe('parseNavigationRequest', () => {
  // The mailto and market rows match in either case and hand the address on exactly as written. An
  // empty address, https and intent fall through to load.
  test.each([
    ['', { kind: 'load' }],
    ['vormelov3://pdfreader_1647990252_6384ea53df', { kind: 'internal', route: '/pdfreader_1647990252_6384ea53df', path: '' }],
    ['vormeloV3://website_1/help/index.html', { kind: 'internal', route: '/website_1', path: '/help/index.html' }],
    // Only the two spellings above are the app's; any other is a scheme the web view loads.
    ['VORMELOV3://pdfreader_1', { kind: 'load' }],
    ['Vormelov3://pdfreader_1', { kind: 'load' }],
    ['MAILTO:someone@example.test', { kind: 'external', url: 'MAILTO:someone@example.test' }],
    ['mailto:someone@example.test', { kind: 'external', url: 'mailto:someone@example.test' }],
    ['sms:+100200300', { kind: 'external', url: 'sms:+100200300' }],
    ['tel:+100200300', { kind: 'external', url: 'tel:+100200300' }],
    ['market://details?id=com.example', { kind: 'external', url: 'market://details?id=com.example' }],
    ['Market://details?id=com.example', { kind: 'external', url: 'Market://details?id=com.example' }],
    ['https://example.test/page', { kind: 'load' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'load' }],
    // Malformed app links: an empty segment leads to the route "/", which no activity has.
    ['vormelov3://', { kind: 'internal', route: '/', path: '' }],
    ['vormelov3:///', { kind: 'internal', route: '/', path: '/' }],
    ['vormelov3://website_1/a.html://more/b.html', { kind: 'internal', route: '/website_1', path: '/a.html' }],
    ['vormelov3://pdfreader_1://website_1', { kind: 'internal', route: '/pdfreader_1', path: '' }],
  ])('%j', (address, intent) => {
    expect(parseNavigationRequest(address)).toEqual(intent);
  });
});

test('splitAppLink cuts the text after the first "://" at the next one', () => {
  expect(splitAppLink('vormelov3://a/b/c://d://e')).toEqual({ route: '/a', path: '/b/c' });
});

describe('localPageAsset', () => {
  // Dot segments, empty segments and backslashes give undefined, percent-encoded or not, as does a
  // percent sequence that cannot be decoded. An accepted path keeps its encoding: "%20" stays in
  // the result, which websitePageUrl compares with the address it was given.
  test.each([
    ['/help/index.html', 'downloaded_assets/website_1/help/index.html'],
    ['/index.html', 'downloaded_assets/website_1/index.html'],
    ['/pics/a%20b.png', 'downloaded_assets/website_1/pics/a%20b.png'],
    ['/../pdfreader_1/book.pdf', undefined],
    ['/help/../../other/x.html', undefined],
    ['/%2e%2e/pdfreader_1/book.pdf', undefined],
    ['/%2E%2e/x.html', undefined],
    ['/./index.html', undefined],
    ['/..%2fx.html', undefined],
    ['/..\\x.html', undefined],
    ['/help\\index.html', undefined],
    ['/%5c..%5cx.html', undefined],
    ['//etc/passwd', undefined],
    ['/help//index.html', undefined],
    ['/%E0%A4%A.html', undefined],
  ])('%j', (path, asset) => {
    expect(localPageAsset('/website_1', path)).toBe(asset);
  });
});
