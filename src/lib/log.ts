/**
 * The app's three log outputs.
 * - consolePrint: plain console lines (the stats client, the ads SDK start).
 * - developerLog: the debugging channel, stamped with time and a sequence number and kept in
 *   a bounded in-memory buffer so that tools and browser tests can read it back in order.
 * - debugPrint: a replaceable hook; start-up silences it.
 */
export interface DeveloperLogEntry {
  readonly sequence: number;
  readonly timeMs: number;
  readonly name: string;
  readonly message: string;
}

const MAX_ENTRIES = 1000;
const entries: DeveloperLogEntry[] = [];
let sequence = 0;

export function consolePrint(text: string): void {
  console.log(text);
}

export function developerLog(message: string, name = ''): void {
  const entry: DeveloperLogEntry = { sequence: sequence++, timeMs: Date.now(), name, message };
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.shift();
  console.debug(`[${entry.sequence}]${name ? ` ${name}:` : ''} ${message}`);
}

/** Entries still in the buffer, oldest first. */
export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return entries.slice();
}

export type DebugPrint = (text: string) => void;

let debugPrintHook: DebugPrint = (text) => console.log(text);

export function debugPrint(text: string): void {
  debugPrintHook(text);
}

export function setDebugPrint(hook: DebugPrint): void {
  debugPrintHook = hook;
}

/** At most `max` characters of `text`, marked when cut: what is printed of outside answers. */
export function textPreview(text: string, max = 300): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length - max} more characters)`;
}
