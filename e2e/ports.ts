import ports from './ports.json';

type Ports = Readonly<{ app: number; severalDocuments: number; websiteLinks: number; secondApp: number; stats: number; crashIngest: number; gamification: number }>;

/**
 * Fixed loopback ports of the browser suite. The test builds are exported with the peers'
 * addresses in their settings (scripts/build-e2e.mjs reads the same file and offset).
 * LUMORATH_E2E_PORT_OFFSET shifts them all, so two checkouts can run the suite side by side.
 */
function shifted(base: Ports): Ports {
  const offset = Number(process.env.LUMORATH_E2E_PORT_OFFSET ?? 0) || 0;
  return Object.fromEntries(Object.entries(base).map(([name, port]) => [name, port + offset])) as Ports;
}

export const E2E_PORTS: Ports = shifted(ports);
