import { record } from './start-up-log';

export let locationAnswer: Promise<unknown> = Promise.resolve('granted');

export function answerLocationWith(answer: Promise<unknown>): void {
  locationAnswer = answer;
}

export async function requestLocationPermission(): Promise<unknown> {
  record('location permission asked');
  const answer = await locationAnswer;
  record('location permission answered');
  return answer;
}
