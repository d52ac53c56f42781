// Lighthouse (mobile preset: the default config, simulated slow 4G and a 4x slower CPU) on the login
// page of the release build, served with the stand-in as `npm start` serves it. Each run starts a
// fresh Chromium profile with storage cleared: a first visit. Reports the median Performance score
// and, as a figure only, the bytes of script the login page loaded.
import { spawn } from 'node:child_process';
import { execSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startStandin } from '../standin/server';
import { serveApp } from '../scripts/serve-app';
import { standinSettings } from '../scripts/standin-settings';
import { median, reportGoal, reportUnmeasured } from './goal';

/**
 * With five good runs the median is the third score; if one fails, it is the mean of the middle
 * two of four.
 */
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
// LIGHTHOUSE_REPORT_DIR keeps each run's full JSON report there, to see what the time goes to.
const reportDir = process.env.LIGHTHOUSE_REPORT_DIR;
/**
 * Shared by the measured and unmeasured reports, so the tally shows the same name whichever way
 * the run ends.
 */
const goalName = 'login page, first visit, Lighthouse mobile Performance';

/**
 * Only the parts of Lighthouse's JSON that `readRun` uses. The optional fields differ from audit
 * to audit.
 */
interface Audit {
  numericValue?: number;
  details?: { items?: { url: string; resourceType?: string; transferSize?: number; resourceSize?: number }[] };
}
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}
/**
 * `score` is on the 0 to 100 scale, the script sizes are in bytes, and `metrics` is keyed by the
 * ids in `metricIds`.
 */
interface Run {
  score: number;
  scriptTransfer: number;
  scriptResource: number;
  metrics: Record<string, number>;
}

const metricIds = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'] as const;

/**
 * The flags are later joined with spaces into one argument, so no flag may contain a space.
 */
function chromeFlags(): string[] {
  const flags = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium's sandbox does not start as root.
  return process.getuid?.() === 0 ? ['--headless', '--no-sandbox', ...flags] : ['--headless', ...flags];
}

/**
 * Runs the command line tool in a child process under the same Node. The result arrives in the
 * file at `outputPath`, so stdout is ignored and stderr is kept only to explain a failure.
 */
function lighthouse(url: string, outputPath: string, chromePath: string): Promise<void> {
  const cli = join(import.meta.dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [cli, url, '--only-categories=performance', '--output=json', `--output-path=${outputPath}`, `--chrome-flags=${chromeFlags().join(' ')}`, '--quiet'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CHROME_PATH: chromePath } });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // A child killed by a signal has a null code and rejects as well. Only the last 2,000
    // characters of stderr go into the message.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}: ${stderr.slice(-2000)}`))));
  });
}

/**
 * Throws when the report holds a runtime error or no score, so the caller leaves that run out of
 * the median. A score of 0.87 becomes 87.
 */
function readRun(report: Report): Run {
  if (report.runtimeError) throw new Error(report.runtimeError.message);
  const score = report.categories.performance.score;
  if (score === null) throw new Error('no performance score');
  const scripts = (report.audits['network-requests']?.details?.items ?? []).filter((i) => i.resourceType === 'Script');
  const metrics: Record<string, number> = {};
  // A missing metric becomes NaN, which `toFixed` prints as "NaN" instead of throwing.
  for (const id of metricIds) metrics[id] = report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(score * 100),
    scriptTransfer: scripts.reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
    scriptResource: scripts.reduce((sum, i) => sum + (i.resourceSize ?? 0), 0),
    metrics,
  };
}

const chromePath = process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const workDir = await mkdtemp(join(tmpdir(), 'lighthouse-bench-'));
try {
  console.log('Lighthouse: building the release…');
  const outDir = join(workDir, 'dist');
  const release = process.env.RERIDEDU_RELEASE;
  // The variable is set for the build alone and then put back.
  process.env.RERIDEDU_RELEASE = '1';
  try {
    await build({ root: join(import.meta.dirname, '..'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (release === undefined) delete process.env.RERIDEDU_RELEASE;
    else process.env.RERIDEDU_RELEASE = release;
  }
  const standin = await startStandin({ port: 0 });
  const app = await serveApp({ port: 0, root: outDir, runtimeConfig: standinSettings(standin.url) });
  try {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const output = join(workDir, `run-${i}.json`);
      // Each run has its own catch, so one failure is logged and the remaining runs still go
      // ahead.
      try {
        await lighthouse(`${app.url}/`, output, chromePath);
        // The copy is made before parsing, so a report that `readRun` rejects is kept too. The
        // working folder itself is deleted at the end.
        if (reportDir) {
          await mkdir(reportDir, { recursive: true });
          await copyFile(output, join(reportDir, `lighthouse-run-${i + 1}.json`));
        }
        const run = readRun(JSON.parse(await readFile(output, 'utf8')) as Report);
        results.push(run);
        const m = run.metrics;
        console.log(
          `  run ${i + 1}: ${run.score} points  FCP ${m['first-contentful-paint'].toFixed(0)} ms  LCP ${m['largest-contentful-paint'].toFixed(0)} ms  ` +
            `TBT ${m['total-blocking-time'].toFixed(0)} ms  CLS ${m['cumulative-layout-shift'].toFixed(3)}  SI ${m['speed-index'].toFixed(0)} ms  ` +
            `script ${(run.scriptTransfer / 1024).toFixed(0)} KiB sent, ${(run.scriptResource / 1024).toFixed(0)} KiB unpacked`,
        );
      } catch (error) {
        console.log(`  run ${i + 1} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (results.length === 0) {
      reportUnmeasured(goalName, 'every Lighthouse run failed');
    } else {
      const how = `median of ${results.length} first visits, ${chromePath}`;
      // `atLeast` turns the bound round: a median of 90 meets the goal, while 89.5, from middle
      // scores 89 and 90, misses it.
      reportGoal({ name: goalName, figure: median(results.map((r) => r.score)), atMost: 90, atLeast: true, unit: 'points', how });
      const sent = median(results.map((r) => r.scriptTransfer)) / 1024;
      const unpacked = median(results.map((r) => r.scriptResource)) / 1024;
      console.log(`  figure: script loaded by the login page ${sent.toFixed(0)} KiB sent, ${unpacked.toFixed(0)} KiB unpacked (median)`);
    }
  } finally {
    await app.close();
    await standin.close();
  }
} catch (error) {
  // A failed build or server start ends here, and the goal is still reported, as unmeasured.
  reportUnmeasured(goalName, error instanceof Error ? error.message : String(error));
} finally {
  await rm(workDir, { recursive: true, force: true });
}
