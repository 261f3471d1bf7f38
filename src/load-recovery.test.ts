import {
  initialRecovery,
  recover,
  StackStatus,
  type RecoveryCommand,
  type RecoveryEvent,
  type RecoveryState,
} from './load-recovery';

// e: an error, t: a time-out, d: the retry is due, r: Refresh, c: a commit of the page to
// show, x: a commit of another page, s: the policy let the view into the site, g: renderer gone.
const EVENTS: Record<string, RecoveryEvent> = {
  e: { kind: 'mainFrameError', timeout: false },
  t: { kind: 'mainFrameError', timeout: true },
  d: { kind: 'retryDue' },
  r: { kind: 'refresh' },
  c: { kind: 'commitVisible', matches: true },
  x: { kind: 'commitVisible', matches: false },
  s: { kind: 'siteEntered' },
  g: { kind: 'rendererGone' },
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
