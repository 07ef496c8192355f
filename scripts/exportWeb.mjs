// node scripts/exportWeb.mjs [--output-dir DIR]   (npm run export:web)
// The web export to host: a release build into dist-web/ (or DIR) whose page's policy names
// the hosts of assets/env/.env.production. A staging export puts its own addresses in that
// file first; the bundle and the page then both use them.
import { exportRelease } from './lib/releaseExport.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at >= 0 ? args[at + 1] : 'dist-web';
if (!outputDir) {
  console.error('export:web: --output-dir needs a folder');
  process.exit(1);
}
exportRelease(outputDir, 'export:web');
console.log(`export:web: ${outputDir}/ is ready; host it with the headers the README names`);
