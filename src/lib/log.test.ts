/*
 * Checks two log outputs through a spied console: the replaceable debug hook, and the developer
 * log's order and numbering.
 */
import { debugPrint, developerLog, developerLogEntries, setDebugPrint } from './log';

describe('log outputs', () => {
  it('drops debug texts once the hook is silenced', () => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    debugPrint('before');
    setDebugPrint(() => {});
    debugPrint('after');
    expect(console.mock.calls).toEqual([['before']]);
    console.mockRestore();
  });

  it('keeps developer-log entries in order with rising sequence numbers', () => {
    jest.spyOn(globalThis.console, 'debug').mockImplementation(() => {});
    developerLog('first');
    developerLog('second', 'ads');
    // The buffer is shared by the whole module, so only the newest two entries are read and their
    // numbers compared with each other.
    const [a, b] = developerLogEntries().slice(-2);
    expect([a!.message, b!.message, b!.name]).toEqual(['first', 'second', 'ads']);
    expect(b!.sequence).toBe(a!.sequence + 1);
  });
});
