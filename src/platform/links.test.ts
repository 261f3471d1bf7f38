import { Linking } from 'react-native';

const links = jest.requireActual('./links') as typeof import('./links');
const errors = require('../../test/fakes/errors') as typeof import('../../test/fakes/errors');

afterEach(() => {
  jest.restoreAllMocks();
  errors.reported.length = 0;
});

it.each([
  ['a link', 'https://site.example/menu', 'https://site.example/menu'],
  // React Native resolves nothing for an intent without a VIEW address.
  ['nothing', undefined, null],
  ['null', null, null],
])('gives the initial link for %s as %j', async (_name, answer, expected) => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(answer as never);
  await expect(links.getInitialLink()).resolves.toBe(expected);
});

it('hands each url event to the listener, reports a failing listener, and stops when unsubscribed', () => {
  const remove = jest.fn();
  let emit: (event: { url: string }) => void = () => undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: typeof emit) => {
    emit = handler;
    return { remove };
  }) as never);
  const received: string[] = [];
  const unsubscribe = links.subscribeLinks((url) => {
    received.push(url);
    if (url.endsWith('/bad')) throw new Error('listener failed');
  });

  emit({ url: 'https://site.example/a' });
  expect(() => emit({ url: 'https://site.example/bad' })).not.toThrow();
  expect(received).toEqual(['https://site.example/a', 'https://site.example/bad']);
  expect(errors.reported.map((error) => error.message)).toEqual(['listener failed']);

  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
