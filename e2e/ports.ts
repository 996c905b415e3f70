import ports from './ports.json';

/**
 * Fixed loopback ports of the browser suite. The test builds are exported with the peers'
 * addresses in their settings (scripts/build-e2e.mjs reads the same file).
 */
export const E2E_PORTS: Readonly<{ app: number; severalDocuments: number; stats: number; crashIngest: number }> = ports;
