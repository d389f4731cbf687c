import { ESLint } from 'eslint';

// Probes are linted as text, files the type checker has never seen: the type-aware rules are left
// out of these runs, every other rule is the project's own.
const TYPED_RULES = [
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
  '@typescript-eslint/switch-exhaustiveness-check',
];

export function probeLinter(): ESLint {
  return new ESLint({
    cwd: process.cwd(),
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: Object.fromEntries(TYPED_RULES.map((r) => [r, 'off'])),
    },
  });
}
