// Runs every benchmark under bench/ (files named *.bench.ts) one after another; each prints its own
// figures and its goal lines, and the last line tells how many goals were met and missed.
// `npm run bench -- cart` runs only the files whose names contain "cart". Always exits 0:
// benchmarks never gate anything.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

const tallyDir = mkdtempSync(join(tmpdir(), 'bench-goals-'));
const tally = join(tallyDir, 'goals.jsonl');
const broken: string[] = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const r = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit', env: { ...process.env, BENCH_GOALS_FILE: tally } });
  if (r.status !== 0) broken.push(file);
}
const goals = existsSync(tally)
  ? readFileSync(tally, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { name: string; met: boolean })
  : [];
rmSync(tallyDir, { recursive: true, force: true });
const missed = goals.filter((g) => !g.met);
console.log('');
if (broken.length > 0) console.log(`Benchmarks that stopped with an error: ${broken.join(', ')}`);
for (const g of missed) console.log(`missed: ${g.name}`);
console.log(`Goals: ${goals.length - missed.length} met, ${missed.length} missed, of ${goals.length}.`);
