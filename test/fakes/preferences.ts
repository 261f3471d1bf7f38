import { record } from './start-up-log';

// An in-memory preference store that records its calls and can be made to fail.
export const store = new Map<string, string>();
export const calls: string[] = [];
export const failures: { read?: Error; write?: Error } = {};
// Lets a test hold a read open to make calls overlap.
export let readGate: Promise<void> | undefined;

export function holdReads(): () => void {
  let release!: () => void;
  readGate = new Promise((resolve) => (release = resolve));
  return () => {
    readGate = undefined;
    release();
  };
}

export async function getString(key: string): Promise<string | null> {
  calls.push(`get ${key}`);
  record(`preference ${key} read`);
  if (readGate) await readGate;
  if (failures.read) throw failures.read;
  return store.get(key) ?? null;
}

export async function setString(key: string, value: string): Promise<void> {
  calls.push(`set ${key}=${value}`);
  if (failures.write) throw failures.write;
  store.set(key, value);
}
