import { execFile } from 'node:child_process';
import { join } from 'node:path';

// jose ships only as an ES module, which this Jest set-up cannot load, so it verifies in a
// Node process of its own, untouched by the app's code and the test's module registry.
const VERIFY = `
import { readFileSync } from 'node:fs';
import { jwtVerify } from 'jose';
const { token, key } = JSON.parse(readFileSync(0, 'utf8'));
try {
  const { payload, protectedHeader } = await jwtVerify(token, Buffer.from(key, 'base64'), { algorithms: ['HS256'] });
  console.log(JSON.stringify({ ok: true, header: protectedHeader, payload }));
} catch (error) {
  console.log(JSON.stringify({ ok: false, code: error.code ?? String(error) }));
}
`;

export type Verdict =
  | { ok: true; header: Record<string, unknown>; payload: Record<string, unknown> }
  | { ok: false; code: string };

export function verifyJwt(token: string, key: Uint8Array): Promise<Verdict> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['--input-type=module', '-e', VERIFY],
      { cwd: join(__dirname, '..') },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as Verdict)),
    );
    child.stdin?.end(JSON.stringify({ token, key: Buffer.from(key).toString('base64') }));
  });
}
