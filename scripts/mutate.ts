import { availableParallelism } from 'node:os';

// `npm run mutate`: mutation testing of the modules where a fault the tests miss costs most.
// Each group is mutated against the one Jest project that tests it; add a module to its
// group, or a group for another project. Not part of `npm test`, and no score is a gate: what
// it is for is the list of surviving mutants, each a fault that no test would catch.
const GROUPS: { project: string; modules: string[] }[] = [
  {
    project: 'app',
    modules: [
      'src/core/store.ts',
      'src/core/practice-rule.ts',
      'src/core/user-commands.ts',
      'src/core/sign-in-follower.ts',
      'src/course/lesson-progress.ts',
      'src/core/bell-schedule.ts',
      'src/core/timer-presets.ts',
      'src/core/timed-sit.ts',
      'src/core/timed-sit-record.ts',
      'src/core/kept-copies.ts',
      'src/core/connection.ts',
      'src/core/sit-outbox.ts',
      'src/core/kept-sits.ts',
      'src/core/account-deletion.ts',
      'src/main/history-sync.ts',
      'src/main/route-paths.ts',
    ],
  },
  {
    project: 'cloud',
    modules: [
      'localcloud/firestore/document-limits.ts',
      'localcloud/firestore/transforms.ts',
      'localcloud/auth/rate-limits.ts',
      'localcloud/auth/sign-in-limits.ts',
      'localcloud/firestore/query-answer.ts',
    ],
  },
];

async function main(): Promise<void> {
  const { Stryker } = await import('@stryker-mutator/core');
  // Modules or groups named after `--` narrow the run: `npm run mutate -- transforms`;
  // `--concurrency N` holds it to N test runners on a machine others share.
  const args = process.argv.slice(2);
  const at = args.indexOf('--concurrency');
  const concurrency =
    at >= 0 ? Number(args.splice(at, 2)[1]) : Math.max(1, availableParallelism() - 1);
  if (!Number.isInteger(concurrency) || concurrency < 1) {
    throw new Error('--concurrency takes a whole number of test runners, 1 or more');
  }
  const only = args;
  for (const group of GROUPS) {
    const modules = group.modules.filter(
      (module) => only.length === 0 || only.some((part) => module.includes(part)),
    );
    if (modules.length === 0) continue;
    // The test runners Stryker starts read it, and so load that one project.
    process.env.JEST_PROJECT = group.project;
    console.log(`\n> mutating ${modules.join(', ')} against the ${group.project} tests`);
    await new Stryker({
      mutate: modules,
      testRunner: 'jest',
      jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
      checkers: ['typescript'],
      tsconfigFile: 'tsconfig.json',
      coverageAnalysis: 'perTest',
      concurrency,
      reporters: ['clear-text', 'progress', 'html'],
      htmlReporter: { fileName: `reports/mutation/${group.project}.html` },
      tempDirName: '.stryker-tmp',
      ignorePatterns: ['dist', '.localcloud', '.expo', 'e2e/artifacts', 'reports'],
      plugins: ['@stryker-mutator/jest-runner', '@stryker-mutator/typescript-checker'],
    }).runMutationTest();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
