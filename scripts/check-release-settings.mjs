#!/usr/bin/env node
// Evaluates the app config as a release build does (LUMORATH_RELEASE=1): exits 1 with a message
// naming every release setting still at its development default, 0 when all are the app's own.
// Values are never printed.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

process.env.LUMORATH_RELEASE = '1';
try {
  getConfig(process.cwd(), { skipSDKVersionRequirement: true, skipPlugins: true });
  console.log('release settings ok');
} catch (error) {
  const message = String(error instanceof Error ? error.message : error);
  const line = message.split('\n').find((text) => text.includes('A release build needs')) ?? message;
  console.error(line.replace(/^.*?(A release build needs)/, '$1'));
  process.exit(1);
}
