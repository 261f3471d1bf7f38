/*
 * Checks the pull logic with plain values, without a web view or a renderer. Each row of a table
 * gives pullStep one state and one input, and expects the kind of the next state and whether a
 * refresh is asked for. A second test follows the spinner's travel over growing distances.
 */
import { idlePull, MAX_OFFSET_DP, pullStep, REFRESH_OFFSET_DP, spinnerOffset, type PullInput, type PullState } from './pull-to-refresh';

/**
 * One pull from idle, so offset and progress are computed as in use: pulling(120) has offset 60
 * and progress 0.9375.
 */
const pulling = (distance: number): PullState => pullStep(idlePull, { phase: 'pull', distance }).state;
const refreshing: PullState = { kind: 'refreshing' };

describe('a pull at the top of a page', () => {
  // A release is judged by its own distance, not the last pull's: 127 gives 63.5, short of 64,
  // while 128 gives exactly 64, which counts.
  it.each<[string, PullState, PullInput, PullState['kind'], boolean]>([
    ['a pull follows the finger', idlePull, { phase: 'pull', distance: 40 }, 'pulling', false],
    ['a release short of the mark', pulling(120), { phase: 'release', distance: 127 }, 'idle', false],
    ['a release at the mark (twice 64 dp of finger)', pulling(120), { phase: 'release', distance: 128 }, 'refreshing', true],
    ['a release far past the mark', pulling(400), { phase: 'release', distance: 400 }, 'refreshing', true],
    ['a release no pull came before', idlePull, { phase: 'release', distance: 400 }, 'idle', false],
    ['a pull taken away (a parent, a second finger, the page)', pulling(300), { phase: 'cancel', distance: 300 }, 'idle', false],
    ['a pull while the refresh runs', refreshing, { phase: 'pull', distance: 40 }, 'refreshing', false],
    ['a second release while the refresh runs', refreshing, { phase: 'release', distance: 400 }, 'refreshing', false],
    ['the page shown again, or failed', refreshing, { phase: 'settled' }, 'idle', false],
  ])('%s', (_name, state, input, kind, refresh) => {
    const step = pullStep(state, input);
    expect(step.state.kind).toBe(kind);
    expect(step.refresh).toBe(refresh);
  });

  it('brings the spinner down at half the finger’s pace to the mark, then ever more slowly, never past its end', () => {
    expect([0, 40, 128].map(spinnerOffset)).toEqual([0, 20, REFRESH_OFFSET_DP]);
    const beyond = [160, 300, 1000, 100000].map(spinnerOffset);
    expect(beyond).toEqual([...beyond].sort((a, b) => a - b));
    for (const offset of beyond) {
      expect(offset).toBeGreaterThan(REFRESH_OFFSET_DP);
      // At 100000 the exponential underflows to 0 and the offset is exactly 96, so the bound
      // includes its end.
      expect(offset).toBeLessThanOrEqual(MAX_OFFSET_DP);
    }
    expect(pulling(64)).toEqual({ kind: 'pulling', offset: 32, progress: 0.5 });
    expect(pulling(1000)).toMatchObject({ progress: 1 });
  });
});
