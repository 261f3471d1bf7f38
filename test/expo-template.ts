import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

// A file of the native project that expo prebuild starts from: Expo's template, as the installed
// expo package ships it (a tar.gz whose entries sit under package/).
export function readTemplateFile(path: string): string {
  const tar = gunzipSync(readFileSync(require.resolve('expo/template.tgz')));
  const text = (start: number, end: number) => tar.toString('utf8', start, end).replace(/\0[\s\S]*$/, '');
  for (let offset = 0; offset + 512 <= tar.length && text(offset, offset + 100) !== ''; ) {
    const prefix = text(offset + 345, offset + 500);
    const name = `${prefix === '' ? '' : `${prefix}/`}${text(offset, offset + 100)}`;
    const size = parseInt(text(offset + 124, offset + 136).trim() || '0', 8);
    if (name === `package/${path}`) return tar.toString('utf8', offset + 512, offset + 512 + size);
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`expo's template has no ${path}`);
}
