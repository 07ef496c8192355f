// A release web export: no EXPO_PUBLIC_* values (the bundle reads only its configuration
// file), Metro's cache cleared, and the page's policy written from that same file, so an
// export made with other addresses (a staging one) names its own hosts.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { releasePolicy, withContentSecurityPolicy } from './csp.mjs';
import { ROOT } from './devenv.mjs';

/** Sets the policy of the export's page in `dir` from the configuration file. */
export function writeExportPolicy(dir) {
  const page = path.join(dir, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), releasePolicy()));
}

/** Exports into `outputDir` (relative to the project); exits the process when the export fails. */
export function exportRelease(outputDir, label) {
  // Checked first: a configuration without its hosts makes no page at all.
  releasePolicy();
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  env.EXPO_OFFLINE = '1';
  env.CI = '1';
  console.log(`${label}: exporting the web app without EXPO_PUBLIC_* values into ${outputDir}/`);
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    console.error(`${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-40).join('\n'));
    console.error(`${label}: the export failed (exit ${result.status})`);
    process.exit(1);
  }
  writeExportPolicy(path.join(ROOT, outputDir));
}
