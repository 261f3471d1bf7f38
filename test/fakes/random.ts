// Predictable v4 UUIDs: the n-th call gives ...-00000000000n.
let made = 0;

export function randomUuid(): string {
  made += 1;
  return `0b9f3c1e-7d2a-4c5b-9e8f-${String(made).padStart(12, '0')}`;
}

export function uuidsMade(): number {
  return made;
}
