import { runInNewContext } from 'node:vm';

import { ACTIVATION_MS, createChannel, type SiteMessage } from './channel';
import type { UserInput } from './protocol';
import type { BridgeServices } from './table';

const SITE = 'https://site.example';

// A channel whose services succeed at once, and what the page heard of it.
function channel() {
  const used: string[] = [];
  const services: BridgeServices = {
    appInfo: () => ({ version: '2.0.5', build: '7', platform: 'android', language: 'en', types: [], events: [] }),
    share: async () => void used.push('share'),
    registration: async () => ({ pushToken: null, notificationsAllowed: false, uuid: 'uuid-1' }),
    requestReview: async () => void used.push('requestReview'),
    print: async () => void used.push('print'),
  };
  const heard: { id: number; result?: unknown; error?: { name: string; message: string } }[] = [];
  const page: Record<string, unknown> = { location: { origin: SITE }, __orvendoAppReceive: (message: (typeof heard)[number]) => heard.push(message) };
  page.window = page;
  page.top = page;
  const created = createChannel(SITE, services, (script) => runInNewContext(script, page));
  let id = 0;
  const post = (type: string, userInput: UserInput | null, payload: unknown = type === 'share' ? { text: 'Soup' } : null) => {
    const message: SiteMessage = { data: JSON.stringify({ id: ++id, type, payload }), origin: SITE, isMainFrame: true, userInput };
    created.receive(message);
  };
  return { post, heard, used };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const input = (serial: number, ageMs = 100): UserInput => ({ serial, ageMs });
const refused = { name: 'NotAllowedError', message: 'This needs a tap or a click on the page just before.' };
const [ok, no] = ['result', 'NotAllowedError'];
const outcome = (answer: { error?: { name: string } }) => answer.error?.name ?? ok;

// The web view's report of the user's last input is what a script of the page cannot make: a
// request posted straight to the view's object, past the page's own check, is refused without it.
describe('a request that opens a sheet or dialog needs an input of the user the view reported, and uses it up', () => {
  it.each<[string, [string, UserInput | null][], string[]]>([
    ['no input yet', [['share', null], ['print', null], ['requestReview', null]], [no, no, no]],
    ['a fresh input each', [['share', input(1)], ['print', input(2)], ['requestReview', input(3)]], [ok, ok, ok]],
    ['the same input twice', [['share', input(4)], ['print', input(4)]], [ok, no]],
    ['an input an earlier request used, reported again later', [['share', input(5)], ['requestReview', input(6)], ['print', input(5, 50)]], [ok, ok, no]],
    ['an input at the bound, and just past it', [['share', input(7, ACTIVATION_MS)], ['print', input(8, ACTIVATION_MS + 1)]], [ok, no]],
    ['a refusal for an old input leaves a later one usable', [['print', input(9, 60_000)], ['print', input(10)]], [no, ok]],
  ])('%s', async (_case, requests, outcomes) => {
    const { post, heard } = channel();
    for (const [type, userInput] of requests) {
      post(type, userInput);
      await settle();
    }
    expect(heard.map(outcome)).toEqual(outcomes);
    expect(heard.filter((answer) => answer.error !== undefined).map((answer) => answer.error)).toEqual(outcomes.filter((name) => name === no).map(() => refused));
  });

  it('refuses before it looks at the data, and a busy channel before the input', async () => {
    const { post, heard, used } = channel();
    post('share', null, { files: [] });
    post('print', input(20));
    post('share', input(21));
    await settle();
    expect(heard.map(outcome)).toEqual([no, 'InvalidStateError', ok]);
    // The busy refusal took no input; a bad share takes it as a good one would.
    post('share', input(21), { files: [] });
    await settle();
    post('share', input(21));
    await settle();
    expect(heard.slice(3).map(outcome)).toEqual(['BadRequest', no]);
    expect(used).toEqual(['print']);
  });

  it('asks nothing of other requests', async () => {
    const { post, heard } = channel();
    post('appInfo', null);
    post('registration', null);
    post('appInfo', input(30, 600_000));
    post('share', input(30));
    await settle();
    expect(heard.map(outcome)).toEqual([ok, ok, ok, ok]);
  });

  it('holds across the pages of the view: a new page cannot use an input an old one used', async () => {
    const { post, heard, used } = channel();
    post('share', input(40));
    await settle();
    // The next page's script runs with the same report, then the user taps it.
    post('share', input(40));
    post('print', input(41));
    await settle();
    expect(heard.map(outcome)).toEqual([ok, no, ok]);
    expect(used).toEqual(['share', 'print']);
  });
});
