// The layer rules of eslint.config.js, held to what the architecture page says they forbid.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * The cases below give paths relative to this folder, the parent of scripts/, and layerErrors
 * joins them to it.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over rather than found: ESLint loads config files by a dynamic import,
// which Jest's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * overrideConfigFile: true stops ESLint from looking for a config file itself, so the rules in
 * force are exactly those passed as overrideConfig.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a snippet as if it stood at the given path. The file need not exist: its path only decides
 * which layer the code belongs to. The imported module must exist, because the rule compares
 * resolved paths and passes over an import it cannot resolve.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may complain about such bare snippets too, so only the layer rule's messages are
  // kept. An empty list means the import is allowed.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('layer rules', () => {
  it.each([
    [
      'a feature imports another feature screen',
      'src/charging/home/x.ts',
      "export { Vehicles } from '../../vehicles/vehicles/Vehicles';",
    ],
    [
      'a plain module re-exports a screen of its own feature (a barrel)',
      'src/payments/barrel.ts',
      "export { PaymentList } from './paymentList/PaymentList';",
    ],
    [
      'a plain module re-exports everything of a view',
      'src/vehicles/barrel.ts',
      "export * from './vehicles/Vehicles';",
    ],
    ['src imports the sandbox', 'src/core/x.ts', "import '../../sandbox/demoConnectors';"],
    ['src imports the browser tests', 'src/ui/x.ts', "import '../../e2e/texts';"],
    ['src imports the benchmarks', 'src/app/x.ts', "import '../../bench/lists';"],
    ['a feature imports src/app', 'src/stations/x.ts', "import '../app/services';"],
    ['src/ui imports a feature', 'src/ui/x.ts', "import '../vehicles/vehicleRecord';"],
    ['src/core imports src/ui', 'src/core/x.ts', "import '../ui/useT';"],
    ['src/platform imports src/core', 'src/platform/x.ts', "import '../core/errors';"],
  ])('refuses: %s', async (_case, file, code) => {
    // One message is enough; its wording is not checked.
    expect(await layerErrors(file, code)).not.toEqual([]);
  });

  // The counterpart of the refusals: a rule drawn too widely would pass every case above and fail
  // here.
  it.each([
    [
      'a feature uses another feature plain module',
      'src/charging/home/x.ts',
      "import '../../vehicles/vehicleRecord';",
    ],
    [
      'a screen draws a view of its own feature',
      'src/payments/paymentList/X.tsx',
      "import '../chargeTransactions/ChargeRow';",
    ],
    ['src/app imports a screen', 'src/app/x.tsx', "import '../vehicles/vehicles/Vehicles';"],
    ['a hook uses the services context', 'src/vehicles/x.ts', "import '../ui/services';"],
  ])('allows: %s', async (_case, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
