// Prints one line "N passed, N failed" over the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs';

const [vitestPath, playwrightPath] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

if (vitestPath && existsSync(vitestPath)) {
  const r = JSON.parse(readFileSync(vitestPath, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrors ?? 0);
  // A run can be unsuccessful without a failed test; 12 passes then give "12 passed, 1 failed" and
  // exit code 1.
  if (r.success === false && (r.numFailedTests ?? 0) === 0) failed += 1;
} else missing = true;

if (playwrightPath && existsSync(playwrightPath)) {
  const r = JSON.parse(readFileSync(playwrightPath, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.errors?.length ?? 0);
} else missing = true;

// An absent report must not look like success: with no paths given, this prints "0 passed, 1
// failed".
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
