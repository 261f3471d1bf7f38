// The order in which platform steps ran, shared by the fakes that take part in start-up.
export const startUpLog: string[] = [];

export function record(step: string): void {
  startUpLog.push(step);
}
