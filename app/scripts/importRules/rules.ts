/*
 * Judges import edges in two independent ways: against a table of path patterns, and by searching
 * the graph they form for circles. Both skip type-only edges, since those load nothing at run
 * time. The functions work on the path strings alone and read no files, so the patterns rely on
 * paths relative to the repository root with forward slashes.
 */
import type { ImportEdge } from './importGraph';

export interface Rule {
  name: string;
  /** Why, as the message a developer reads. */
  why: string;
  /**
   * An edge breaks the rule when `from` and `to` both match and `fromNot`, if given, does not
   * match the importing file.
   */
  from: RegExp;
  fromNot?: RegExp;
  to: RegExp;
}

/**
 * `[^/]+` admits only files directly in the folder: `providers/ShoppingCartProvider.ts` is a
 * holder, `providers/ecommerce_api/AuthProvider.ts` is not.
 */
const holders = /^app\/src\/shared\/providers\/[^/]+\.tsx?$/;
const tests = /\.test\.tsx?$/;

/** Arrows run one way: screens → holders → providers → clients → platform. */
export const RULES: Rule[] = [
  {
    name: 'lower-floors-report',
    why: 'screens, navigation and holders reach the back ends through providers and the device through services',
    from: new RegExp(`^app/src/(screens|navigation)/|${holders.source}`),
    fromNot: tests,
    to: /^app\/src\/(services\/http|platform|box)\//,
  },
  {
    name: 'screens-never-touch-storage',
    why: 'preferences are reached through the session and the other holders',
    from: /^app\/src\/screens\//,
    fromNot: tests,
    to: /^app\/src\/services\/UserPreferences/,
  },
  {
    name: 'screens-open-screens-by-name',
    why: 'a screen opens another by route name (navigation/openers); only the route table and the tab shell load screens',
    from: /^app\/src\//,
    fromNot: /^app\/src\/(navigation\/RoutesConfig|screens\/sections\/GroceryFullApp)\.tsx$|\.test\.tsx?$/,
    to: /^app\/src\/screens\/.*Screen\.tsx$/,
  },
  {
    name: 'the-client-imports-nothing-above-it',
    why: 'the HTTP client reports events; what follows is decided above it',
    from: /^app\/src\/services\/http\//,
    fromNot: tests,
    to: /^app\/src\/(screens|navigation|main|shared\/providers|shared\/components)\//,
  },
];

/**
 * An edge that breaks several rules yields one message for each.
 */
export function ruleViolations(edges: ImportEdge[], rules: Rule[] = RULES): string[] {
  return edges
    .filter((edge) => !edge.typeOnly)
    .flatMap((edge) =>
      rules
        .filter((rule) => rule.from.test(edge.from) && !rule.fromNot?.test(edge.from) && rule.to.test(edge.to))
        .map((rule) => `${rule.name}: ${edge.from} → ${edge.to} (${rule.why})`),
    );
}

/** The circles among the value imports (Tarjan's strongly connected components), each as its files. */
export function importCircles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  let counter = 0;
  const index = new Map<string, number>();
  // The lowest index known to be reachable from a node through nodes still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) as number, low.get(target) as number));
      } else if (onStack.has(target)) {
        // A visited target that has left the stack belongs to a finished component, so it cannot
        // share a circle with this node.
        low.set(node, Math.min(low.get(node) as number, index.get(target) as number));
      }
    }
    // A lower value means an earlier node is reachable, so this one stays on the stack for that
    // node to collect.
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A lone file counts only if it imports itself. Sorting makes the result independent of
    // visiting order.
    if (component.length > 1 || next.get(node)?.includes(node)) circles.push(component.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return circles;
}
