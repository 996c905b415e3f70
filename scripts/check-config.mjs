#!/usr/bin/env node
// Refuses a configuration that breaks a rule the runtime relies on, before it ships: builds the
// app's AppConfig with this build's settings, exactly as the app does at start, and checks it and
// the shipped asset list (src/core/config/checkAppConfig.ts). Every web and Android export runs it,
// and so does the test command. One line per fault, naming the record and field; secrets are
// named, never shown. LUMORATH_E2E_APP_CONTENT (the browser suite's test builds) names the content
// module that takes the place of src/app/appContent.ts, as it does for the bundler.
//
//     node scripts/check-config.mjs
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The app's TypeScript, loaded in this process: transpiled per file, bundled files stood in for. */
function registerTypeScript() {
  const Module = require('node:module');
  const { readFileSync } = require('node:fs');
  const ts = require('typescript');
  const compile = (module, filename, source) => {
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX, esModuleInterop: true, allowJs: true },
    });
    module._compile(outputText, filename);
  };
  for (const extension of ['.ts', '.tsx']) Module._extensions[extension] = (module, filename) => compile(module, filename, readFileSync(filename, 'utf8'));
  // Packages that ship ES modules with bundler requires (the font packages) are made CommonJS too.
  const plainJs = Module._extensions['.js'];
  Module._extensions['.js'] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    if (/^\s*(export|import)\s/m.test(source)) compile(module, filename, source);
    else plainJs(module, filename);
  };
  // A bundled file is a module number to the app; here any number serves.
  let next = 0;
  for (const extension of ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.pdf', '.html', '.ttf', '.otf']) {
    Module._extensions[extension] = (module) => {
      module.exports = ++next;
    };
  }
}

/**
 * The app's content module for the build in `env` and a builder of its configuration with that
 * build's settings, as the app builds it at start.
 */
export function appContentOf(env = process.env) {
  const saved = process.env;
  process.env = { ...env };
  try {
    const { getConfig } = require('expo/config');
    const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, skipPlugins: true });
    registerTypeScript();
    const contentPath = env.LUMORATH_E2E_APP_CONTENT ? resolve(ROOT, env.LUMORATH_E2E_APP_CONTENT) : join(ROOT, 'src', 'app', 'appContent.ts');
    const { appContent } = require(contentPath);
    const { parseBuildSettings } = require(join(ROOT, 'src', 'core', 'config', 'BuildSettings.ts'));
    const settings = parseBuildSettings(exp.extra.settings);
    return { content: appContent, buildConfig: () => appContent.buildConfig(settings) };
  } finally {
    process.env = saved;
  }
}

/** The faults of the configuration the build in `env` would ship (an empty list: it may ship). */
export function configFaults(env = process.env) {
  const { content, buildConfig } = appContentOf(env);
  const { checkAppConfig } = require(join(ROOT, 'src', 'core', 'config', 'checkAppConfig.ts'));
  let config;
  try {
    config = buildConfig();
  } catch (error) {
    // What the app would meet at start, before its first screen (an unknown font family, say).
    return [`building the configuration fails: ${error instanceof Error ? error.message : String(error)}`];
  }
  return checkAppConfig(config, content);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = configFaults();
  const name = process.env.LUMORATH_E2E_APP_CONTENT ?? 'src/app/appContent.ts';
  if (faults.length > 0) {
    console.error(`The configuration of ${name} cannot ship, ${faults.length} fault${faults.length === 1 ? '' : 's'}:`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log(`Configuration check: ${name} passes`);
}
