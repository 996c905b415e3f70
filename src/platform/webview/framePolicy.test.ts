/*
 * Runs `refusesFraming` over pairs of header values against one fixed embedder address. Each row
 * gives a title, X-Frame-Options, Content-Security-Policy and whether framing is refused; null
 * stands for a header that was not sent.
 */
import { refusesFraming } from './framePolicy';

/**
 * The explicit port matters: a source naming this host without a port would mean port 80 and not
 * match.
 */
const APP = 'http://127.0.0.1:8080';

describe('refusesFraming', () => {
  // A comma separates whole policies and a semicolon the directives within one. So
  // "frame-ancestors *, frame-ancestors 'none'" is two policies: the first admits the app, the
  // second has no matching source, and one refusal is enough.
  test.each([
    ['no headers', null, null, false],
    ['X-Frame-Options DENY', 'DENY', null, true],
    ['X-Frame-Options sameorigin, any case', 'sameorigin', null, true],
    ['X-Frame-Options of several values', 'ALLOWALL, SAMEORIGIN', null, true],
    ['an unknown X-Frame-Options value', 'ALLOW-FROM http://127.0.0.1:8080', null, false],
    ["frame-ancestors 'none'", null, "default-src 'self'; frame-ancestors 'none'", true],
    ["frame-ancestors 'self'", null, "frame-ancestors 'self'", true],
    ['frame-ancestors *', null, 'frame-ancestors *', false],
    ['frame-ancestors naming the app', null, 'frame-ancestors https://shop.example.test http://127.0.0.1:8080', false],
    ['frame-ancestors naming another port', null, 'frame-ancestors http://127.0.0.1:9090', true],
    ['frame-ancestors with any port', null, 'frame-ancestors 127.0.0.1:*', false],
    ['frame-ancestors of a scheme', null, 'frame-ancestors http:', false],
    ['frame-ancestors of a wildcard host that is not the app', null, 'frame-ancestors *.example.test', true],
    ['frame-ancestors over X-Frame-Options', 'DENY', 'frame-ancestors *', false],
    ['two policies, one refusing', null, "frame-ancestors *, frame-ancestors 'none'", true],
    ['a policy without frame-ancestors leaves X-Frame-Options', 'DENY', "script-src 'self'", true],
  ])('%s', (_name, xFrameOptions, contentSecurityPolicy, refused) => {
    expect(refusesFraming({ xFrameOptions, contentSecurityPolicy }, APP)).toBe(refused);
  });
});
