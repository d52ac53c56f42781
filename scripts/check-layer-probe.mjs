// Lints the layer probe with the project's own ESLint config: each probe file must give its error,
// so that the import rules cannot go quiet again (without a working resolver they report nothing).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const expected = [
  ['src/domain/layer-probe/breaks-zone.ts', 'import-x/no-restricted-paths'],
  ['src/domain/layer-probe/breaks-zone-lazily.ts', 'import-x/no-restricted-paths'],
  ['src/domain/layer-probe/makes-cycle.ts', 'import-x/no-cycle'],
];

// The normal run ignores the probe; `ignore: false` lints it with every other setting as it is.
const eslint = new ESLint({ cwd: root, ignore: false });
const results = await eslint.lintFiles(expected.map(([file]) => file));
let missing = 0;
for (const [file, rule] of expected) {
  const result = results.find((r) => r.filePath === path.join(root, file));
  const hit = result?.messages.find((m) => m.ruleId === rule);
  if (hit) {
    console.log(`layer probe: ${file} gives ${rule} as it must (${hit.message})`);
  } else {
    missing++;
    const got = result?.messages.map((m) => `${m.ruleId ?? 'fatal'}: ${m.message}`).join('; ') || 'nothing';
    console.error(`layer probe: ${file} gives no ${rule} (got ${got}); the import rules are checking nothing`);
  }
}
process.exit(missing === 0 ? 0 : 1);
