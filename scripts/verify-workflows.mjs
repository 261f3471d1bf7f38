// npm run verify:workflows [files...]: every workflow in .github/workflows (or the files named),
// parsed and checked against GitHub's own schema of the workflow syntax by its own parser
// (@actions/workflow-parser), so that a misspelt key or a broken expression fails here and not
// on GitHub. The parser imports its schema as JSON without an import attribute, which Node
// refuses, so it is bundled by esbuild first.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function loadParser() {
  const folder = mkdtempSync(join(tmpdir(), 'workflow-parser-'));
  try {
    const outfile = join(folder, 'parser.mjs');
    await build({
      stdin: { contents: "export * from '@actions/workflow-parser';", resolveDir: root },
      bundle: true,
      format: 'esm',
      platform: 'node',
      outfile,
      logLevel: 'error',
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const folder = join(root, '.github', 'workflows');
const files = process.argv.length > 2
  ? process.argv.slice(2)
  : readdirSync(folder).filter((name) => /\.ya?ml$/.test(name)).map((name) => join(folder, name));
if (files.length === 0) {
  console.error(`No workflow in ${folder}.`);
  process.exit(1);
}

const { parseWorkflow, convertWorkflowTemplate, NoOperationTraceWriter } = await loadParser();
let failed = false;
for (const file of files) {
  const name = basename(file);
  const parsed = parseWorkflow({ name, content: readFileSync(file, 'utf8') }, new NoOperationTraceWriter());
  const template = await convertWorkflowTemplate(parsed.context, parsed.value);
  const errors = [...new Set([...parsed.context.errors.getErrors().map((error) => error.message), ...(template.errors ?? []).map((error) => error.Message)])];
  if (errors.length > 0) {
    failed = true;
    for (const error of errors) console.error(error);
  } else {
    console.log(`${name}: ${template.jobs.length} job${template.jobs.length === 1 ? '' : 's'}, valid`);
  }
}
process.exit(failed ? 1 : 0);
