#!/usr/bin/env node
// Fails when a library that ships in the Android app carries a HostnameVerifier that accepts
// every host or a TrustManager that trusts every certificate. Google Play rejects an app with
// such a class whether or not it ever runs, so the check reads every Java and Kotlin source of
// every dependency with an android/ folder, in the app's production dependency tree.
//
// Usage: node scripts/check-android-trust.mjs [project folder]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? '.');

/** The folder of package `name` as Node finds it from `fromDir`. */
function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === path.dirname(dir)) return undefined;
  }
}

/** Every package reachable through dependencies and optional dependencies, from the project. */
function productionPackages() {
  const found = new Map();
  const rootManifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const queue = [[rootManifest, root]];
  while (queue.length > 0) {
    const [manifest, dir] = queue.shift();
    for (const name of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      const depDir = packageDir(name, dir);
      if (!depDir || found.has(depDir)) continue;
      const depManifest = JSON.parse(readFileSync(path.join(depDir, 'package.json'), 'utf8'));
      found.set(depDir, `${depManifest.name}@${depManifest.version}`);
      queue.push([depManifest, depDir]);
    }
  }
  return found;
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'build' && entry.name !== 'node_modules') out.push(...sourceFiles(full));
    } else if (/\.(java|kt)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The source with comments and string contents blanked, line breaks kept (so lines still count). */
function withoutComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"/g, (text) =>
    text.startsWith('"') ? '""' : text.replace(/[^\n]/g, ' '),
  );
}

const PARAMS = String.raw`\([^()]*\)`;
const RULES = [
  {
    what: 'HostnameVerifier that accepts every host',
    patterns: [
      // Java: boolean verify(String host, SSLSession session) { return true; }
      new RegExp(String.raw`\bboolean\s+verify\s*\([^()]*SSLSession[^()]*\)\s*\{\s*return\s+true\s*;\s*\}`),
      // Kotlin: fun verify(host: String?, session: SSLSession?): Boolean = true  (or { return true })
      new RegExp(String.raw`\bfun\s+verify\s*\([^()]*SSLSession[^()]*\)\s*(?::\s*Boolean\s*)?(?:=\s*true\b|\{\s*return\s+true\s*\})`),
      // Lambdas: HostnameVerifier { _, _ -> true }, builder.hostnameVerifier { _, _ -> true },
      // builder.hostnameVerifier((host, session) -> true)
      /\b[Hh]ostnameVerifier\s*(?:\(\s*)?(?:\(\s*\w+\s*,\s*\w+\s*\)|\{\s*[\w\s?:]+,[\w\s?:]+)\s*->\s*true\b/,
      /\b(?:ALLOW_ALL_HOSTNAME_VERIFIER|AllowAllHostnameVerifier|NoopHostnameVerifier)\b/,
    ],
  },
  {
    what: 'TrustManager that trusts every certificate',
    patterns: [
      // Java: void checkServerTrusted(X509Certificate[] chain, String authType) throws … { }
      new RegExp(String.raw`\bcheckServerTrusted\s*${PARAMS}\s*(?:throws\s+[\w.\s,]+)?\{\s*\}`),
      // Kotlin: override fun checkServerTrusted(chain: Array<X509Certificate>?, authType: String?) {}
      new RegExp(String.raw`\bfun\s+checkServerTrusted\s*${PARAMS}\s*(?::\s*Unit\s*)?(?:\{\s*\}|=\s*Unit\b)`),
    ],
  },
];

/** The accept-everything verifiers and trust managers of one source file, with their lines. */
function findAcceptEverything(source) {
  const text = withoutComments(source);
  const findings = [];
  for (const rule of RULES) {
    for (const pattern of rule.patterns) {
      const global = new RegExp(pattern.source, 'g');
      for (const match of text.matchAll(global)) {
        const line = text.slice(0, match.index).split('\n').length;
        findings.push({ line, what: rule.what });
      }
    }
  }
  return findings.sort((a, b) => a.line - b.line);
}

const packages = [...productionPackages()].filter(([dir]) => existsSync(path.join(dir, 'android')) && statSync(path.join(dir, 'android')).isDirectory());
let files = 0;
const problems = [];
for (const [dir, id] of packages) {
  for (const file of sourceFiles(path.join(dir, 'android'))) {
    files++;
    for (const finding of findAcceptEverything(readFileSync(file, 'utf8'))) {
      problems.push(`${id}: ${path.relative(dir, file)}:${finding.line}: ${finding.what}`);
    }
  }
}
console.log(`${packages.length} Android libraries, ${files} Java/Kotlin files scanned`);
if (problems.length > 0) {
  console.log(problems.join('\n'));
  console.log(`${problems.length} accept-everything verifier(s) or trust manager(s): Google Play rejects an app that ships them`);
  process.exit(1);
}
console.log('no accept-everything HostnameVerifier or TrustManager');
