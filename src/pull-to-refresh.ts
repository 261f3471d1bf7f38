// A pull at the top of a page, as its web view reports it, and when it asks for a refresh:
// Android's own pull to refresh (SwipeRefreshLayout) moves its spinner at half the finger's
// pace and refreshes once the spinner has come 64 dp.
import type { PullEvent } from './platform/web-view';

export const DRAG_RATE = 0.5;
export const REFRESH_OFFSET_DP = 64;
// Past the mark the spinner follows ever more slowly, up to this.
export const MAX_OFFSET_DP = 96;

export type PullState =
  | { kind: 'idle' }
  // Still the finger's; `offset` is how far the spinner has come, `progress` its way to the mark.
  | { kind: 'pulling'; offset: number; progress: number }
  // Released past the mark: the spinner turns until the page is shown again or fails.
  | { kind: 'refreshing' };

export type PullInput = PullEvent | { phase: 'settled' };

export const idlePull: PullState = { kind: 'idle' };

export function spinnerOffset(distance: number): number {
  const offset = Math.max(0, distance) * DRAG_RATE;
  if (offset <= REFRESH_OFFSET_DP) return offset;
  const extra = MAX_OFFSET_DP - REFRESH_OFFSET_DP;
  return REFRESH_OFFSET_DP + extra * (1 - Math.exp(-(offset - REFRESH_OFFSET_DP) / extra));
}

export function pullStep(state: PullState, input: PullInput): { state: PullState; refresh: boolean } {
  if (input.phase === 'settled') return { state: idlePull, refresh: false };
  // One refresh at a time: pulls while it runs change nothing.
  if (state.kind === 'refreshing') return { state, refresh: false };
  const reached = input.distance * DRAG_RATE >= REFRESH_OFFSET_DP;
  switch (input.phase) {
    case 'pull': {
      const offset = spinnerOffset(input.distance);
      return { state: { kind: 'pulling', offset, progress: Math.min(1, offset / REFRESH_OFFSET_DP) }, refresh: false };
    }
    case 'release':
      return state.kind === 'pulling' && reached ? { state: { kind: 'refreshing' }, refresh: true } : { state: idlePull, refresh: false };
    case 'cancel':
      return { state: idlePull, refresh: false };
  }
}
