import { fileURLToPath } from 'node:url';
import { importGraph } from './importGraph';
import { importCircles, ruleViolations } from './rules';

// The app's and the back end's own sources; tests may reach across floors to set things up.
const root = fileURLToPath(new URL('../../..', import.meta.url));
const edges = importGraph(root, ['app/src', 'server/src']);
const problems = [
  ...ruleViolations(edges),
  ...importCircles(edges).map((circle) => `no-circular, one circle among: ${circle.join(', ')}`),
];
for (const problem of problems) console.error(problem);
console.log(`import rules: ${edges.length} imports checked, ${problems.length} problem(s)`);
process.exitCode = problems.length === 0 ? 0 : 1;
