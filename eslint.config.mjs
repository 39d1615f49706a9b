// Typed lint of the sources (npm run lint): promises are awaited or handed on, no needless type
// assertions, and no HTML or code built from text (outside text goes in as text nodes).
import tseslint from 'typescript-eslint';

const bannedSinks = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'No innerHTML: build nodes, put outside text in as text nodes.' },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'No outerHTML: build nodes, put outside text in as text nodes.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'No insertAdjacentHTML: build nodes instead.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: 'No document.write.' },
  { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No new Function: no code from text.' },
  { selector: "CallExpression[callee.name='Function']", message: 'No Function(): no code from text.' },
];

// State belongs to the run's context: a test starts a new run (QuorVel.useContext) instead of
// resetting statics.
const noResetForTests = {
  selector: "MethodDefinition[static=true][key.name=/^resetForTests?$/]",
  message: 'No resetForTest: keep the state in the app context, and let tests start a new one.',
};
export default tseslint.config(
  { ignores: ['node_modules/', 'dist*/', 'e2e/screenshots/', 'public/', 'data/', '**/*.mjs', '**/*.cjs'] },
  {
    files: ['**/*.ts'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'off',
      '@typescript-eslint/no-implied-eval': 'error',
      'no-restricted-syntax': ['error', ...bannedSinks, noResetForTests],
    },
  },
  {
    // The service proxies hand back a completion promise that never rejects (tests await it);
    // callers see the service interfaces, whose methods answer through their callbacks.
    files: ['src/client/core/service/*_Proxy.ts'],
    rules: { '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { inheritedMethods: false } }] },
  },
);
