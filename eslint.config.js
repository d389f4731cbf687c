import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import playwright from 'eslint-plugin-playwright';

// Nothing writes to the container while rendering: a route's binding, a controller's onInit, an
// effect or a handler does. A put or find-or-put reached directly from a component's or hook's body
// (or from a useState / useMemo / useRef initialiser, which runs while rendering) is reported, in
// the kit as everywhere else; so is a call of a `find…Controller` helper, which finds or puts.
const CONTAINER_WRITES = new Set(['put', 'findOrPut', 'inScope', 'withOwner']);
const FINDS_OR_PUTS = /^find\w*Controller$/;
const RENDER_INITIALISERS = new Set(['useState', 'useMemo', 'useRef', 'useReducer']);
const isFunction = (n) =>
  n.type === 'FunctionDeclaration' || n.type === 'FunctionExpression' || n.type === 'ArrowFunctionExpression';
function functionName(fn) {
  if (fn.id) return fn.id.name;
  const p = fn.parent;
  if (p?.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name;
  return null;
}
const noContainerWriteInRender = {
  meta: {
    type: 'problem',
    messages: { write: '{{name}} while rendering: put it in a binding, onInit or an effect' },
  },
  create(context) {
    return {
      CallExpression(node) {
        const c = node.callee;
        const helper = c.type === 'Identifier' && FINDS_OR_PUTS.test(c.name);
        const write =
          c.type === 'MemberExpression' &&
          c.object.type === 'Identifier' &&
          c.object.name === 'Get' &&
          c.property.type === 'Identifier' &&
          CONTAINER_WRITES.has(c.property.name);
        if (!helper && !write) return;
        const called = helper ? c.name : `Get.${c.property.name}`;
        for (let n = node.parent; n; n = n.parent) {
          if (!isFunction(n)) continue;
          const call = n.parent;
          const initialiser =
            call?.type === 'CallExpression' &&
            call.arguments.includes(n) &&
            call.callee.type === 'Identifier' &&
            RENDER_INITIALISERS.has(call.callee.name);
          if (initialiser) continue;
          const name = functionName(n);
          if (name && (/^[A-Z]/.test(name) || /^use[A-Z]/.test(name))) {
            context.report({ node, messageId: 'write', data: { name: called } });
          }
          return;
        }
      },
    };
  },
};

// The kit's public face is its five modules: rx, controller, container, snackbar and the
// navigation folder's index (with navigation/testing for tests).
const KIT_IMPORTS = [
  {
    regex: '(^|/)kit/navigation/(?!testing/)',
    message: "Import the navigator from the kit's 'navigation' module.",
  },
  {
    regex: '(^|/)kit/(rx|controller|container|snackbar)/|(^|/)kit(/index)?$',
    message: "Import from one of the kit's modules: rx, controller, container, snackbar, navigation.",
  },
];

// Imports come first in a file: an import below other statements reads as if it ran later, but
// every import is evaluated before the file's own code.
const importsFirst = {
  meta: {
    type: 'suggestion',
    messages: { late: 'Import declarations go at the top of the file, before any other statement.' },
  },
  create(context) {
    return {
      Program(program) {
        let others = false;
        for (const statement of program.body) {
          if (statement.type === 'ImportDeclaration') {
            if (others) context.report({ node: statement, messageId: 'late' });
          } else if (!(statement.type === 'ExpressionStatement' && statement.directive)) {
            others = true;
          }
        }
      },
    };
  },
};

const local = {
  rules: { 'no-container-write-in-render': noContainerWriteInRender, 'imports-first': importsFirst },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-demo-*',
      'android',
      'public/mockServiceWorker.js',
      'node_modules',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      local,
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'local/no-container-write-in-render': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { local },
    rules: { 'local/imports-first': 'error' },
  },
  {
    // Outside the kit, only its public modules are imported; the files behind them are its own.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/kit/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: KIT_IMPORTS }],
    },
  },
  {
    // A screen's view reaches the service through its controller or model file, never directly.
    // (A later block's options replace an earlier one's, so the kit's patterns are repeated.)
    files: ['src/presentation_layer/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...KIT_IMPORTS,
            {
              group: ['**/domain_layer/repository/**'],
              message: "A screen's view does not import the repository: use its controller or model.",
            },
          ],
        },
      ],
    },
  },
  {
    // Habits the compiler alone does not hold: every promise is awaited or marked `void`, a switch
    // over a union names every member (or says what the rest do), and no value escapes its type.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Integers typed by users or sent by the service may come in Persian or Arabic-Indic digits:
    // they are read through the one helper that accepts those.
    files: ['src/**/*.{ts,tsx}', 'mocks/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/utils/NumberUtility.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='parseInt'], CallExpression[callee.property.name='parseInt']",
          message: 'Read integers with intOf (utils/NumberUtility): it accepts Persian and Arabic digits.',
        },
      ],
    },
  },
  {
    // A unit test waits as long as the suite allows: `vi.waitFor` gives up after one second.
    files: ['src/**/*.{ts,tsx}', 'mocks/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ignores: ['test/async.testkit.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'vi', property: 'waitFor', message: 'Wait with waitUntil (test/async.testkit).' },
      ],
    },
  },
  {
    // The browser tests wait on what the app shows or on the stand-in's request log, never on the
    // network falling quiet or a fixed pause: both pass or fail with the machine's speed.
    ...playwright.configs['flat/recommended'],
    files: ['e2e/**/*.ts'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      'playwright/no-networkidle': 'error',
      'playwright/no-wait-for-timeout': 'error',
      'playwright/prefer-web-first-assertions': 'error',
      // a table of cases carries each case's options, which its one test body reads
      'playwright/no-conditional-in-test': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // benchmarks run functions inside the page too
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
