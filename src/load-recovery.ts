// The main page's recovery from failed loads, as a pure transition: the page feeds it what
// happened and runs the commands it answers with.

export enum StackStatus {
  main,
  loading,
  loadError,
  weakConnection,
}

export const MAX_RETRIES = 4;
const RETRY_DELAY_MS = 500;

export type RecoveryEvent =
  // A page became visible; `matches` when it is the page the main web view is meant to show.
  | { kind: 'commitVisible'; matches: boolean }
  | { kind: 'mainFrameError'; timeout: boolean }
  | { kind: 'retryDue' }
  | { kind: 'refresh' }
  // The navigation policy let the main web view into another page of the site.
  | { kind: 'siteEntered' }
  | { kind: 'rendererGone' }
  // The device's network, as reported: `validated` when it reaches the Internet.
  | { kind: 'network'; validated: boolean }
  // The app came to the foreground, or left it.
  | { kind: 'active'; active: boolean };

export type RecoveryCommand =
  // Load the page the main web view is meant to show.
  | { kind: 'load' }
  | { kind: 'stop' }
  | { kind: 'waitForRetry'; ms: number }
  // The page the main web view is meant to show is visible.
  | { kind: 'pageShown' }
  | { kind: 'createViewAgain' };

export type RecoveryState = {
  readonly stackStatus: StackStatus;
  readonly errorRetryCount: number;
  // While a retry waits for its reload, every other event waits too, in order, so nothing
  // overtakes the reload: as if the thread itself paused.
  readonly waitingForRetry: boolean;
  readonly held: readonly RecoveryEvent[];
  // The network as last reported; unknown until the first report.
  readonly validated: boolean | undefined;
  readonly active: boolean;
  // A validated network came back after a loss and nothing has answered it yet: the error
  // screens refresh once, as "Refresh" does, when the app is in the foreground.
  readonly regained: boolean;
};

export type Transition = { state: RecoveryState; commands: RecoveryCommand[] };

export const initialRecovery: RecoveryState = {
  stackStatus: StackStatus.loading,
  errorRetryCount: 0,
  waitingForRetry: false,
  held: [],
  validated: undefined,
  active: true,
  regained: false,
};

function followRegain(state: RecoveryState): Transition {
  if (!state.regained || !state.active) return { state, commands: [] };
  const answered = { ...state, regained: false };
  const onErrorScreen = state.stackStatus === StackStatus.loadError || state.stackStatus === StackStatus.weakConnection;
  return onErrorScreen ? recover(answered, { kind: 'refresh' }) : { state: answered, commands: [] };
}

export function recover(state: RecoveryState, event: RecoveryEvent): Transition {
  if (event.kind === 'retryDue') {
    if (!state.waitingForRetry) return { state, commands: [] };
    // The reload first, then what arrived meanwhile; a held error may start a new wait.
    return state.held.reduce<Transition>(
      (done, held) => {
        const next = recover(done.state, held);
        return { state: next.state, commands: [...done.commands, ...next.commands] };
      },
      { state: { ...state, waitingForRetry: false, held: [] }, commands: [{ kind: 'load' }] },
    );
  }
  if (state.waitingForRetry) return { state: { ...state, held: [...state.held, event] }, commands: [] };

  switch (event.kind) {
    case 'commitVisible':
      if (!event.matches) return { state, commands: [] };
      return { state: { ...state, stackStatus: StackStatus.main, errorRetryCount: 0 }, commands: [{ kind: 'pageShown' }] };
    case 'mainFrameError': {
      if (event.timeout) {
        // Neither counts nor resets.
        return { state: { ...state, stackStatus: StackStatus.weakConnection }, commands: [{ kind: 'stop' }] };
      }
      const errorRetryCount = state.errorRetryCount + 1;
      if (errorRetryCount <= MAX_RETRIES) {
        return {
          state: { ...state, errorRetryCount, stackStatus: StackStatus.loading, waitingForRetry: true },
          commands: [{ kind: 'waitForRetry', ms: RETRY_DELAY_MS }],
        };
      }
      return { state: { ...state, errorRetryCount, stackStatus: StackStatus.loadError }, commands: [{ kind: 'stop' }] };
    }
    case 'refresh':
      return { state: { ...state, errorRetryCount: 0, stackStatus: StackStatus.loading }, commands: [{ kind: 'load' }] };
    case 'siteEntered':
      return { state: { ...state, errorRetryCount: 0 }, commands: [] };
    case 'rendererGone':
      return { state: { ...state, stackStatus: StackStatus.loading }, commands: [{ kind: 'createViewAgain' }] };
    case 'network': {
      const regained = event.validated && (state.regained || state.validated === false);
      return followRegain({ ...state, validated: event.validated, regained });
    }
    case 'active':
      return followRegain({ ...state, active: event.active });
  }
}
