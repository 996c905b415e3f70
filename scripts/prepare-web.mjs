#!/usr/bin/env node
// Files the web build serves as they are (public/ is copied into the export).
import { mkdirSync } from 'node:fs';

mkdirSync('public', { recursive: true });
