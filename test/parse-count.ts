// Parsing takes time in proportion to an address's length, on the phone about 1.6 ms at 2 KB.
// `parses`: how many times the URL parser was handed a text at least half as long as the
// address, that is the address or the bulk of it, while `run` ran.
export function decidedCounting<T>(address: string, run: () => T): { decision: T; parses: number } {
  const Parser = globalThis.URL;
  let parses = 0;
  globalThis.URL = class extends Parser {
    constructor(url: string | URL, base?: string | URL) {
      if (String(url).length * 2 >= address.length) parses += 1;
      super(url, base);
    }
  } as typeof URL;
  try {
    return { decision: run(), parses };
  } finally {
    globalThis.URL = Parser;
  }
}
