import { freshModules } from '../test/fresh';

function load() {
  return freshModules(() => ({
    question: require('./permission-question') as typeof import('./permission-question'),
    lifecycle: require('../test/fakes/lifecycle') as typeof import('../test/fakes/lifecycle'),
  }));
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

// A question asked while the app goes through `events`; the answer comes after them, if at all.
async function ask(events: ('paused' | 'resumed')[], answer: 'answered' | 'lost' | 'fails', check: 'held' | 'fails' = 'held') {
  const { question, lifecycle } = load();
  let answered!: (value: string) => void;
  let failed!: (error: Error) => void;
  const checks: string[] = [];
  const outcome = question.askPermission(
    () => new Promise<string>((resolve, reject) => ((answered = resolve), (failed = reject))),
    async () => {
      checks.push('checked');
      if (check === 'fails') throw new Error('check failed');
      return 'held';
    },
  );
  let settled: string | undefined;
  outcome.then(
    (value) => (settled = value),
    (error: Error) => (settled = error.message),
  );
  for (const event of events) lifecycle.emitLifecycle(event);
  await flush();
  if (answer === 'answered') answered('answered');
  if (answer === 'fails') failed(new Error('request failed'));
  await flush();
  // Once settled, the app's coming and going asks nothing more.
  if (settled !== undefined) {
    lifecycle.emitLifecycle('paused');
    lifecycle.emitLifecycle('resumed');
    await flush();
  }
  return { settled, checks };
}

describe('a permission question', () => {
  it.each([
    ['answered, without the app leaving the front', [], 'answered', 'held', 'answered', []],
    ['answered, after a resume that no pause came before', ['resumed'], 'answered', 'held', 'answered', []],
    ['whose answer is lost, while the app was only paused', ['paused'], 'lost', 'held', undefined, []],
    ['whose answer is lost, once the app is back in front', ['paused', 'resumed'], 'lost', 'held', 'held', ['checked']],
    ['whose answer comes after the check', ['paused', 'resumed'], 'answered', 'held', 'held', ['checked']],
    ['whose request fails', [], 'fails', 'held', 'request failed', []],
    ['whose check fails', ['paused', 'resumed'], 'lost', 'fails', 'check failed', ['checked']],
  ] as const)('%s', async (_name, events, answer, check, settled, checks) => {
    await expect(ask([...events], answer, check)).resolves.toEqual({ settled, checks });
  });
});
