#!/usr/bin/env node
// Evaluates the app config as a release build does (LUMORATH_RELEASE=1): exits 1 with a message
// naming every release setting still at its development default or not of its form, and every
// signing setting missing; 0 when all are the app's own. Values are never printed.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

process.env.LUMORATH_RELEASE = '1';
try {
  getConfig(process.cwd(), { skipSDKVersionRequirement: true, skipPlugins: true });
  console.log('release settings ok');
} catch (error) {
  const message = String(error instanceof Error ? error.message : error);
  const start = message.indexOf('A release build is refused');
  console.error(start >= 0 ? message.slice(start) : message);
  process.exit(1);
}
