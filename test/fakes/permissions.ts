import { record } from './start-up-log';

export let locationAnswer: Promise<unknown> = Promise.resolve('granted');
// What Android holds for location, which a check reads.
export const locationHeld: { value: unknown } = { value: 'granted' };

export function answerLocationWith(answer: Promise<unknown>): void {
  locationAnswer = answer;
}

// The answer to a question whose activity is recreated while its dialog is up: React Native
// drops it, and the request never settles.
export function lostAnswer<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export async function requestLocationPermission(): Promise<unknown> {
  record('location permission asked');
  const answer = await locationAnswer;
  record('location permission answered');
  return answer;
}

export async function checkLocationPermission(): Promise<unknown> {
  record('location permission checked');
  return locationHeld.value;
}
