import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

// The app's feature folders. Each is seen from outside only through its index.ts.
const FEATURES = ['shell', 'matches', 'express', 'account', 'chat', 'reference'];
// Layers below the features: they never import a feature.
const LOWER_LAYERS = ['ui', 'platform', 'backend', 'format', 'config'];

const PARENT_IMPORT = {
  regex: '^\\.\\./',
  message: "Import through the '@/' alias (it maps to app/src/), not '../'.",
};

// The icon fonts: the package's index pulls the glyph maps of every family into the bundle, and each
// family's font is hundreds of KB for the few icons drawn. The app draws its icons as SVG outlines.
const ICON_FONT_IMPORT = {
  regex: '^@expo/vector-icons(/|$)',
  message: "Draw icons with '@/ui/icons' (SVG outlines), not the icon fonts of '@expo/vector-icons'.",
};

/** Deep imports into the given features, e.g. '@/matches/api/ApiService' instead of '@/matches'. */
function deepImportInto(features) {
  return {
    regex: `^@/(${features.join('|')})/`,
    message: "Import another feature only through its index: '@/<feature>'.",
  };
}

/** The import rules of the app's source: one import style, and features meet only at their index. */
function appImportRules() {
  // Every file takes the last matching setting of the rule, so each one carries the icon rule too.
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { patterns: [...patterns, ICON_FONT_IMPORT] }],
  });
  return [
    {
      files: ['app/src/**/*.{ts,tsx}'],
      rules: rule([PARENT_IMPORT, deepImportInto(FEATURES)]),
    },
    ...FEATURES.map((feature) => ({
      files: [`app/src/${feature}/**/*.{ts,tsx}`],
      rules: rule([PARENT_IMPORT, deepImportInto(FEATURES.filter((other) => other !== feature))]),
    })),
    {
      files: LOWER_LAYERS.map((layer) => `app/src/${layer}/**/*.{ts,tsx}`),
      rules: rule([
        PARENT_IMPORT,
        {
          regex: `^@/(${FEATURES.join('|')})(/|$)`,
          message: 'The shared layers (ui, platform, backend, format, config) never import a feature.',
        },
      ]),
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      '**/data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  ...appImportRules(),
);
