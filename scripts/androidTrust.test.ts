/** The scan of the Android libraries for verifiers and trust managers that accept everything. */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this test's own folder, so the script is found whatever directory the tests are
 * started in.
 */
const script = path.resolve(__dirname, 'check-android-trust.mjs');

/** A project whose dependencies each ship one Android source file. */
function project(libraries: Record<string, string>, devLibraries: Record<string, string> = {}): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'android-trust-'));
  // Both groups are written to node_modules alike; only the section of package.json that names
  // them tells a shipped library from a development one.
  const all = { ...libraries, ...devLibraries };
  const version = (names: object) => Object.fromEntries(Object.keys(names).map((name) => [name, '1.0.0']));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies: version(libraries), devDependencies: version(devLibraries) }));
  for (const [name, source] of Object.entries(all)) {
    const sources = path.join(dir, 'node_modules', name, 'android/src/main/java/lib');
    mkdirSync(sources, { recursive: true });
    writeFileSync(path.join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ name, version: '1.0.0' }));
    // The text "fun " decides the language: the `override fun verify` case becomes Net.kt,
    // JAVA_VERIFIER becomes Net.java. A Java sample holding "fun ", even in a comment, would be
    // written as Kotlin, and the file names expected in the cases depend on this.
    writeFileSync(path.join(sources, source.includes('fun ') ? 'Net.kt' : 'Net.java'), source);
  }
  return dir;
}

/**
 * Runs the script in its own node process and turns either outcome into a value: execFilesSync
 * throws on a non-zero exit, and the error then carries the exit status and the piped stdout. The
 * project is deleted afterwards, so a directory from `project` can be scanned once only.
 */
function scan(dir: string): { code: number; output: string } {
  try {
    return { code: 0, output: execFileSync('node', [script, dir], { stdio: 'pipe' }).toString() };
  } catch (error) {
    const failed = error as { status: number; stdout: Buffer };
    return { code: failed.status, output: failed.stdout.toString() };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const JAVA_VERIFIER = `class Net {
  OkHttpClient.Builder trust(OkHttpClient.Builder builder) {
    builder.hostnameVerifier(new HostnameVerifier() {
      @Override
      public boolean verify(String hostname, SSLSession session) {
        return true;
      }
    });
    return builder;
  }
}`;

const cases: [string, string, string | undefined][] = [
  ['a Java anonymous HostnameVerifier', JAVA_VERIFIER, 'lib-a@1.0.0: android/src/main/java/lib/Net.java:5: HostnameVerifier that accepts every host'],
  ['a Kotlin verifier lambda', 'fun client() = OkHttpClient.Builder().hostnameVerifier { _, _ -> true }', 'HostnameVerifier that accepts every host'],
  ['a Kotlin verify override', 'object V : HostnameVerifier {\n  override fun verify(hostname: String?, session: SSLSession?): Boolean = true\n}', 'Net.kt:2: HostnameVerifier'],
  ['a Java trust manager', 'class T implements X509TrustManager {\n  public void checkClientTrusted(X509Certificate[] c, String a) {}\n  public void checkServerTrusted(X509Certificate[] c, String a) throws CertificateException { }\n}', 'Net.java:3: TrustManager that trusts every certificate'],
  ['a Kotlin trust manager', 'object T : X509TrustManager {\n  override fun checkServerTrusted(chain: Array<X509Certificate>?, authType: String?) {}\n}', 'TrustManager that trusts every certificate'],
  ['a verifier that checks the host', 'class V implements HostnameVerifier {\n  public boolean verify(String host, SSLSession s) { return host.equals(EXPECTED); }\n}', undefined],
  ['a trust manager that delegates', 'class T implements X509TrustManager {\n  public void checkServerTrusted(X509Certificate[] c, String a) throws CertificateException { system.checkServerTrusted(c, a); }\n}', undefined],
  ['an accept-all verifier in a comment', '// builder.hostnameVerifier { _, _ -> true }\nclass Net {}', undefined],
];

test.each(cases)('%s', (_name, source, finding) => {
  const result = scan(project({ 'lib-a': source, 'lib-clean': 'class Clean {}' }));
  if (finding) {
    expect(result.code).toBe(1);
    expect(result.output).toContain(finding);
  } else {
    expect(result).toEqual({ code: 0, output: expect.stringContaining('no accept-everything HostnameVerifier or TrustManager') });
  }
  // Checked for both outcomes, so a passing case can't come from a scan that found no files: lib-a
  // and lib-clean give one each.
  expect(result.output).toContain('2 Android libraries, 2 Java/Kotlin files scanned');
});

test('a development-only library does not ship, and is not scanned', () => {
  // JAVA_VERIFIER fails the scan as a dependency, so exit code 0 and a count of 1 show that
  // test-tool was left out though it is installed.
  const result = scan(project({ 'lib-clean': 'class Clean {}' }, { 'test-tool': JAVA_VERIFIER }));
  expect(result.code).toBe(0);
  expect(result.output).toContain('1 Android libraries, 1 Java/Kotlin files scanned');
});
