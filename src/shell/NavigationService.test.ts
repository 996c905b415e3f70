/*
 * Checks the order in which NavigationService consults listeners, logs, notifies and pushes. A
 * harness gives the service fake events, errors, navigator and listeners that all append to one
 * list of steps, so a test can compare the whole sequence across collaborators. The cases cover
 * passing and holding listeners, failures during the walk, and returning to a page without a push.
 */
import type { ActivityConfig } from '../core/config/activities';
import { buildLumorathConfig } from '../app/config/lumorathConfig';
import type { NavigationHandle } from '../core/navigationTypes';
import { testSettings } from '../core/config/testing';
import type { NavigationListener } from '../core/ports';
import { NavigationService } from './NavigationService';

const config = buildLumorathConfig(testSettings);
/**
 * The expected steps name PdfReaderActivity, so these tests depend on that activity staying first
 * in the built configuration.
 */
const pdfReader = config.activities[0]!.config;

/** Records every step of a navigation, in the order they happen. */
function harness() {
  // Each harness call starts a fresh list, so steps do not leak from one test to the next.
  const steps: string[] = [];
  const events = { logNavigation: (activity: ActivityConfig) => steps.push(`log ${activity.kind}`) };
  const errors = {
    reportError: jest.fn(async (_error: unknown, hint: Readonly<Record<string, string>>) => {
      steps.push(`report ${hint.exception}`);
    }),
  };
  const navigator: NavigationHandle = {
    push: (route) => steps.push(`push ${route}`),
    pop: () => steps.push('pop'),
    replace: (route) => steps.push(`replace ${route}`),
    canGoBack: () => true,
  };
  const service = new NavigationService(events, errors);
  // An answer of true holds the navigation and false lets it pass. A function is run during the
  // consultation, which lets a test reject or change the service midway.
  const listener = (name: string, answer: boolean | (() => Promise<boolean>)): NavigationListener & { proceed?: () => void } => {
    const l: NavigationListener & { proceed?: () => void } = {
      async beforeNavigate(_activity, proceed) {
        steps.push(`before ${name}`);
        // Kept so that a test can release a held navigation later, after open has already
        // resolved.
        l.proceed = proceed;
        return typeof answer === 'boolean' ? answer : answer();
      },
      afterNavigate: () => steps.push(`after ${name}`),
    };
    return l;
  };
  return { steps, errors, navigator, service, listener };
}

describe('NavigationService.open', () => {
  test('with no listeners it records the event and pushes at once', async () => {
    const { steps, service, navigator } = harness();
    await service.open(pdfReader, navigator);
    expect(steps).toEqual(['log PdfReaderActivity', `push ${pdfReader.route}`]);
  });

  test('consults every listener in order, then logs, tells them and pushes', async () => {
    const { steps, service, navigator, listener } = harness();
    service.addListener(listener('a', false));
    service.addListener(listener('b', false));
    await service.open(pdfReader, navigator);
    expect(steps).toEqual(['before a', 'before b', 'log PdfReaderActivity', 'after a', 'after b', `push ${pdfReader.route}`]);
  });

  test('a holding listener leaves the push to its proceed; the others are still consulted', async () => {
    const { steps, service, navigator, listener } = harness();
    const holder = listener('holder', true);
    service.addListener(holder);
    service.addListener(listener('b', false));
    await service.open(pdfReader, navigator);
    // Opening resolves even though the navigation is held: nothing is logged or pushed until the
    // holder proceeds.
    expect(steps).toEqual(['before holder', 'before b']);
    holder.proceed!();
    // Skips the two "before" steps already checked. Proceeding does not consult the listeners
    // again.
    expect(steps.slice(2)).toEqual(['log PdfReaderActivity', 'after holder', 'after b', `push ${pdfReader.route}`]);
  });

  test('two holding listeners each push once when they proceed', async () => {
    const { steps, service, navigator, listener } = harness();
    const first = listener('a', true);
    const second = listener('b', true);
    service.addListener(first);
    service.addListener(second);
    await service.open(pdfReader, navigator);
    first.proceed!();
    second.proceed!();
    // Each proceed runs the full final step, with no guard against a second run, so two holders
    // give two pushes.
    expect(steps.filter((s) => s.startsWith('push'))).toHaveLength(2);
  });

  // The second case adds a listener while the first is being awaited: the service then counts two
  // listeners against the one it set out to walk, and throws.
  test.each([
    ['a listener that throws', (h: ReturnType<typeof harness>) => h.listener('bad', () => Promise.reject(new Error('boom')))],
    [
      'a listener registered while the walk waits',
      (h: ReturnType<typeof harness>) => h.listener('joiner', async () => (h.service.addListener(h.listener('late', false)), false)),
    ],
  ])('%s is reported with the activity, then the navigation proceeds', async (_name, make) => {
    const h = harness();
    h.service.addListener(make(h));
    await h.service.open(pdfReader, h.navigator);
    expect(h.errors.reportError).toHaveBeenCalledTimes(1);
    const report = h.steps.find((s) => s.startsWith('report'));
    expect(report).toBe(`report Error when navigating to PdfReaderActivity(/pdfreader_1647990252_6384ea53df, Lumoret)`);
    // Only the log and the push are required after the report; "after" steps may appear among
    // them, since the listeners are still notified.
    expect(h.steps.slice(h.steps.indexOf(report!) + 1)).toEqual(
      expect.arrayContaining(['log PdfReaderActivity', `push ${pdfReader.route}`]),
    );
    // The error leaves the walk before its normal final step, so the push made after reporting is
    // the only one.
    expect(h.steps.filter((s) => s.startsWith('push'))).toHaveLength(1);
  });

  test('returnTo runs the pipeline without pushing', async () => {
    const { steps, service, listener } = harness();
    service.addListener(listener('a', false));
    // No navigator is passed: the same pipeline runs with an empty last step.
    await service.returnTo(pdfReader);
    expect(steps).toEqual(['before a', 'log PdfReaderActivity', 'after a']);
  });
});
