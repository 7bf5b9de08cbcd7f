// The layers, checked by lint. In app/src imports run one way:
//   view → presenter / notifiers / capture → outbox → data → models → config, with device/
//   beside the middle layers (presenters, notifiers, capture and the outbox use it; screens do
//   not). The kept answers sit inside data/, below the services. Two files of helper/ import
//   nothing of the app: the debug log, which every layer may use, and the theme, which the
//   screens use and the scanner too, as it draws a root of its own.
// Test code lives in testing/ folders and product files never import it.
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const app = 'app/src';

/** A folder may import only itself and the folders listed. */
const onlyFrom = (target, allowed, message) => ({
  target: `${app}/${target}`,
  from: app,
  except: [`./${target}`, ...allowed.map((folder) => `./${folder}`)],
  message,
});

const debugLog = 'helper/debugLog.ts';
const theme = 'helper/theme.ts';

const layerZones = [
  onlyFrom('config', [], 'Settings sit at the bottom and import nothing of the app.'),
  onlyFrom(debugLog, [], 'The debug log serves every layer and imports nothing of the app.'),
  onlyFrom(theme, [], 'The theme serves every screen and imports nothing of the app.'),
  onlyFrom('models', ['config'], 'Records import nothing above them.'),
  onlyFrom(
    'data',
    ['models', 'config', debugLog],
    'Services know nothing of the layers above them.',
  ),
  onlyFrom(
    'device',
    ['models', 'config', debugLog, theme],
    'The phone layer stands beside the others.',
  ),
  onlyFrom(
    'outbox',
    ['data', 'device', 'models', 'config', 'helper/base', debugLog],
    'The outbox calls the services and knows no screen, presenter or notifier.',
  ),
  {
    target: [`${app}/view`, `${app}/helper`],
    from: `${app}/outbox`,
    message: 'Screens see the outbox through its notifier.',
  },
  onlyFrom('helper/enums', ['models', 'config'], 'Shared values import nothing above records.'),
  {
    target: `${app}/capture`,
    from: [`${app}/presenter`, `${app}/notifiers`, `${app}/view`],
    message: 'The capture pipeline serves presenters and notifiers and knows no screen.',
  },
  {
    target: `${app}/capture`,
    from: `${app}/helper`,
    except: ['./debugLog.ts'],
    message: 'The capture pipeline serves presenters and notifiers and knows no screen.',
  },
  {
    target: [`${app}/presenter`, `${app}/notifiers`],
    from: [`${app}/view`, `${app}/helper/widgets`],
    message: 'Presenters and notifiers know no screen or widget.',
  },
  {
    target: `${app}/notifiers`,
    from: `${app}/presenter`,
    message: 'Notifiers and presenters share code through capture/, not through each other.',
  },
  {
    target: `${app}/presenter`,
    from: `${app}/notifiers`,
    message: 'Notifiers and presenters share code through capture/, not through each other.',
  },
  {
    target: `${app}/view`,
    from: [`${app}/data`, `${app}/device`],
    message: 'Screens talk to presenters or notifiers, not to the transport or the phone.',
  },
  {
    target: `${app}/helper/widgets`,
    from: `${app}/data`,
    message: 'Widgets talk to presenters or notifiers, not to the transport.',
  },
  {
    // base_routes builds the screens, so it alone may reach them.
    target: [
      `${app}/helper/widgets`,
      `${app}/helper/base/!(base_routes).tsx`,
      `${app}/helper/base/*.ts`,
    ],
    from: [`${app}/presenter`, `${app}/notifiers`, `${app}/capture`, `${app}/view`],
    message: 'Widgets and the base know no presenter, notifier or screen.',
  },
];

const testingZones = ['app/src', 'standin/src'].map((workspace) => ({
  target: workspace,
  from: `${workspace}/testing`,
  message: 'Product code never imports test code.',
}));

const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**'];

export const layerRules = [
  {
    files: ['app/src/**/*.{ts,tsx}', 'standin/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'standin/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'standin/src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...testingZones] },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vitest', message: 'Product code never imports test tools.' }],
          patterns: [
            {
              group: ['vitest/*', '@testing-library/*', '@playwright/*'],
              message: 'Product code never imports test tools.',
            },
          ],
        },
      ],
    },
  },
];
