import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const REPO = resolve(__dirname, '../../../..');

type Case = { readonly file: string; readonly code: string };

/**
 * Lints each snippet as if it stood at `file`, with the repository's own ESLint setup, and gives
 * the messages of the import rule for each. ESLint runs in a child process: its setup is an ES module.
 */
function importProblems(cases: readonly Case[]): string[][] {
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const results = await Promise.all(cases.map((c) => eslint.lintText(c.code, { filePath: c.file })));
    console.log(JSON.stringify(results.map((r) =>
      r[0].messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message))));
  `;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(cases)], {
    cwd: REPO,
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

const CASES: readonly (Case & { readonly refused: RegExp | null })[] = [
  // A feature reaching into another feature's insides.
  {
    file: 'app/src/express/probe.ts',
    code: "import { ApiService } from '@/matches/api/ApiService';\n",
    refused: /only through its index/,
  },
  {
    file: 'app/src/shell/home/probe.ts',
    code: "import { ChatPage } from '@/chat/ChatPage';\n",
    refused: /only through its index/,
  },
  {
    file: 'app/src/app/probe.tsx',
    code: "import { HomePage } from '@/shell/home/HomePage';\n",
    refused: /only through its index/,
  },
  // The other import style.
  {
    file: 'app/src/matches/card/probe.ts',
    code: "import { Match } from '../model';\n",
    refused: /not '\.\.\/'/,
  },
  // A shared layer importing a feature at all.
  {
    file: 'app/src/ui/components/probe.ts',
    code: "import { Match } from '@/matches';\n",
    refused: /never import a feature/,
  },
  // The icon fonts, from the package's index (every family's glyph map) or one family's path.
  ...[
    "import { MaterialIcons } from '@expo/vector-icons';\n",
    "import type { MaterialIcons } from '@expo/vector-icons';\n",
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\n",
  ].flatMap((code) =>
    ['app/src/matches/card/probe.tsx', 'app/src/ui/components/probe.tsx', 'app/src/app/probe.tsx'].map(
      (file) => ({
        file,
        code,
        refused: /'@\/ui\/icons'/,
      }),
    ),
  ),
  { file: 'app/src/matches/card/probe.tsx', code: "import { Icon } from '@/ui/icons';\n", refused: null },
  // Allowed: another feature's index, the feature's own insides, a file beside it, the shared layers.
  { file: 'app/src/express/probe.ts', code: "import { ApiService } from '@/matches';\n", refused: null },
  { file: 'app/src/matches/tab/probe.ts', code: "import { Match } from '@/matches/model';\n", refused: null },
  {
    file: 'app/src/matches/tab/probe.ts',
    code: "import { SPORT_FILTERS } from './sportFilter';\n",
    refused: null,
  },
  { file: 'app/src/chat/probe.ts', code: "import { Sheet } from '@/ui/components';\n", refused: null },
];

test('the lint rule refuses deep cross-feature imports, parent-relative paths and the icon fonts, and allows the rest', () => {
  const problems = importProblems(CASES);
  CASES.forEach(({ file, code, refused }, index) => {
    const seen = { file, code, problems: problems[index] };
    if (refused === null) expect(seen).toEqual({ file, code, problems: [] });
    else expect(seen).toEqual({ file, code, problems: [expect.stringMatching(refused)] });
  });
});
