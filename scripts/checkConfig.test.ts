/** The configuration check the exports run: it builds the app's configuration with the build's settings. */
import { runScript } from './testing';

const checkConfig = (env: Record<string, string>) => runScript('scripts/check-config.mjs', env);

// Each row gives a name, the build settings, the exit code and the full expected output. In the
// failing row the key has nine characters, some upper-case, and the DSN's key has 15 characters
// instead of 32 hex digits, hence "2 faults".
test.each([
  ['the development settings', {}, 0, ['Configuration check: src/app/appContent.ts passes']],
  [
    'a signing key and a DSN out of their forms',
    { LUMORATH_STATS_SIGNING_KEY: 'S3CRETKEY', LUMORATH_CRASH_DSN: 'https://s3cretpublickey@ingest.example/9' },
    1,
    [
      'The configuration of src/app/appContent.ts cannot ship, 2 faults:',
      '  statsEndpoint.signingKey is not 8 lower-case hexadecimal characters',
      '  crashReporting.dsn is not a DSN (scheme://32-hex-key@host/project)',
    ],
  ],
  [
    'the several-documents test build',
    { LUMORATH_E2E_APP_CONTENT: 'e2e/content/severalDocuments.ts' },
    0,
    ['Configuration check: e2e/content/severalDocuments.ts passes'],
  ],
])('with %s', (_name, env: Record<string, string>, code, lines) => {
  const result = checkConfig(env);
  expect(result.code).toBe(code);
  // Compares the whole output in order, so an extra line fails too; trim drops the final newline.
  expect(result.output.trim().split('\n')).toEqual(lines);
  // Both malformed values contain "s3cret" in some case, so a fault message that quotes the
  // rejected setting fails here, even if the expected lines were edited to match it.
  expect(result.output).not.toMatch(/S3CRET|s3cret/i);
});
