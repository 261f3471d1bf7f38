import {
  initialRecovery,
  recover,
  StackStatus,
  type RecoveryCommand,
  type RecoveryEvent,
  type RecoveryState,
} from './load-recovery';

// e: an error, t: a time-out, d: the retry is due, r: Refresh, c: a commit of the page to
// show, x: a commit of another page, s: the policy let the view into the site, g: renderer gone,
// n: the network lost (or not validated yet), v: a validated network, b: the app in the
// background, f: back in the foreground.
const EVENTS: Record<string, RecoveryEvent> = {
  e: { kind: 'mainFrameError', timeout: false },
  t: { kind: 'mainFrameError', timeout: true },
  d: { kind: 'retryDue' },
  r: { kind: 'refresh' },
  c: { kind: 'commitVisible', matches: true },
  x: { kind: 'commitVisible', matches: false },
  s: { kind: 'siteEntered' },
  g: { kind: 'rendererGone' },
  n: { kind: 'network', validated: false },
  v: { kind: 'network', validated: true },
  b: { kind: 'active', active: false },
  f: { kind: 'active', active: true },
};

function name(command: RecoveryCommand): string {
  return command.kind === 'waitForRetry' ? `wait ${command.ms}` : command.kind;
}

function run(sequence: string, from: RecoveryState = initialRecovery) {
  let state = from;
  const commands: string[] = [];
  for (const letter of sequence.replace(/ /g, '')) {
    const next = recover(state, EVENTS[letter]);
    state = next.state;
    commands.push(...next.commands.map(name));
  }
  return { state, commands };
}

const { main, loading, loadError, weakConnection } = StackStatus;
const RETRY = ['wait 500', 'load'];

describe('load recovery', () => {
  it.each([
    ['four errors retried, the fifth stops', 'ed ed ed ed e', [...RETRY, ...RETRY, ...RETRY, ...RETRY, 'stop'], loadError, 5],
    ['a time-out neither counts nor resets', 'ed ed ed t e', [...RETRY, ...RETRY, ...RETRY, 'stop', 'wait 500'], loading, 4],
    ['after three errors and a time-out, the fifth error still stops', 'ed ed ed t ed e', [...RETRY, ...RETRY, ...RETRY, 'stop', ...RETRY, 'stop'], loadError, 5],
    ['a matching commit gives fresh retries', 'ed ed ed ed c ed', [...RETRY, ...RETRY, ...RETRY, ...RETRY, 'pageShown', ...RETRY], loading, 1],
    ['another page\'s commit changes nothing', 'x', [], loading, 0],
    ['Refresh reloads at once and resets', 'ed ed ed ed e r', [...RETRY, ...RETRY, ...RETRY, ...RETRY, 'stop', 'load'], loading, 0],
    ['entering the site resets', 'ed ed s', [...RETRY, ...RETRY], loading, 0],
    ['a lost renderer shows the indicator and a new view', 'c g', ['pageShown', 'createViewAgain'], loading, 0],
    ['a due retry that is not waiting does nothing', 'c d', ['pageShown'], main, 0],
  ])('%s', (_name, sequence, commands, status, count) => {
    const { state, commands: issued } = run(sequence);
    expect(issued).toEqual(commands);
    expect(state.stackStatus).toBe(status);
    expect(state.errorRetryCount).toBe(count);
  });

  // What arrives during the 500 ms wait is handled only after the retry's reload was issued.
  it.each([
    ['a time-out: the reload, then stopped behind the weak-connection screen', 'e t d', [...RETRY, 'stop'], weakConnection, 1],
    ['the fifth error: the fourth reload, then the stop', 'ed ed ed e e d', [...RETRY, ...RETRY, ...RETRY, ...RETRY, 'stop'], loadError, 5],
    ['Refresh: the reload, then one load of the new round', 'e r d', [...RETRY, 'load'], loading, 0],
    ['a matching commit: the reload, then the page is shown', 'e c d', [...RETRY, 'pageShown'], main, 0],
    ['a second error: the reload, then a new wait', 'e e d d', [...RETRY, ...RETRY], loading, 2],
    ['a time-out and an error: each in turn after the reload', 'e t e d d', [...RETRY, 'stop', ...RETRY], loading, 2],
    ['entering the site: the reload, then the reset', 'e s d e', [...RETRY, 'wait 500'], loading, 1],
    ['a lost renderer: the reload, then a new view', 'e g d', [...RETRY, 'createViewAgain'], loading, 1],
  ])('during the wait, %s', (_name, sequence, commands, status, count) => {
    const { state, commands: issued } = run(sequence);
    expect(issued).toEqual(commands);
    expect(state.stackStatus).toBe(status);
    expect(state.errorRetryCount).toBe(count);
  });

  it('issues nothing while it waits, and shows the indicator meanwhile', () => {
    const { state, commands } = run('e t r c');
    expect(commands).toEqual(['wait 500']);
    expect(state.stackStatus).toBe(loading);
    expect(state.held).toHaveLength(3);
  });
});

describe('load recovery when the network comes back', () => {
  const FAILED = 'ed ed ed ed e';
  const GAVE_UP = [...RETRY, ...RETRY, ...RETRY, ...RETRY, 'stop'];
  it.each([
    ['on the load-error screen: one refresh, as Refresh', `${FAILED} n v v`, [...GAVE_UP, 'load'], loading, 0],
    ['on the weak-connection screen: one refresh', 't n v', ['stop', 'load'], loading, 0],
    ['then four fresh retries', `${FAILED} n v ed ed ed ed e`, [...GAVE_UP, 'load', ...GAVE_UP], loadError, 5],
    ['validated, never lost (the first report, repeats): nothing', 't v v', ['stop'], weakConnection, 0],
    ['lost, not validated yet: nothing', 't n n', ['stop'], weakConnection, 0],
    ['while the site is shown: nothing, then or at a later error', 'c n v t', ['pageShown', 'stop'], weakConnection, 0],
    ['while a reload is under way: nothing', 't r n v', ['stop', 'load'], loading, 0],
    ['flapping: the first return refreshes, the next finds the indicator', 't n v n v n v', ['stop', 'load'], loading, 0],
    ['flapping after the refresh failed again: one refresh per return', 't n v t n v', ['stop', 'load', 'stop', 'load'], loading, 0],
    ['in the background: nothing', 't b n v', ['stop'], weakConnection, 0],
    ['in the background, then in front again: the refresh', 't b n v f', ['stop', 'load'], loading, 0],
    ['in the background, lost again before the return: nothing', 't b n v n f', ['stop'], weakConnection, 0],
    ['back in front without a return of the network: nothing', 't n b f', ['stop'], weakConnection, 0],
    ['in the background while the site was shown: nothing after', 'c b n v f t', ['pageShown', 'stop'], weakConnection, 0],
    ['during a retry\'s wait: after the reload, which shows the indicator, so nothing', 't n e v d', ['stop', ...RETRY], loading, 1],
  ])('%s', (_name, sequence, commands, status, count) => {
    const { state, commands: issued } = run(sequence);
    expect(issued).toEqual(commands);
    expect(state.stackStatus).toBe(status);
    expect(state.errorRetryCount).toBe(count);
  });
});
