import ports from './ports.json';

type Ports = Readonly<{ app: number; severalDocuments: number; websiteLinks: number; secondApp: number; stats: number; crashIngest: number; gamification: number }>;

/**
 * Loopback ports of the browser suite: the test builds' static servers listen on the first
 * three; the peers' are only the addresses the test builds were exported with
 * (scripts/build-e2e.mjs reads the same file and offset). Nothing listens there: each test
 * starts its own peers on free ports and routes those addresses to them (peers/fixture.ts).
 * LUMORATH_E2E_PORT_OFFSET shifts them all, so two checkouts can run the suite side by side.
 */
function shifted(base: Ports): Ports {
  const offset = Number(process.env.LUMORATH_E2E_PORT_OFFSET ?? 0) || 0;
  return Object.fromEntries(Object.entries(base).map(([name, port]) => [name, port + offset])) as Ports;
}

export const E2E_PORTS: Ports = shifted(ports);

/** The peers' origins as the test builds know them (scripts/build-e2e.mjs). */
export const BUILT_PEER_ORIGINS = {
  stats: `https://127.0.0.1:${E2E_PORTS.stats}`,
  crashIngest: `http://127.0.0.1:${E2E_PORTS.crashIngest}`,
  gamification: `http://127.0.0.1:${E2E_PORTS.gamification}`,
} as const;
