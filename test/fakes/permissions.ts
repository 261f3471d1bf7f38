import { record } from './start-up-log';

export let locationAnswer: Promise<string> = Promise.resolve('granted');

export function answerLocationWith(answer: Promise<string>): void {
  locationAnswer = answer;
}

export async function requestLocationPermission(): Promise<string> {
  record('location permission asked');
  const answer = await locationAnswer;
  record('location permission answered');
  return answer;
}
