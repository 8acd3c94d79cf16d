// The stand-in's modules import downwards only: the app over the routes, the routes over the
// seeded history and the figures, the history over the figures, the figures over the store and
// the seed readers. A module out of place, or an import circle, fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = __dirname;

/** Top first; a module belongs to the first layer whose pattern its path (from dev-server/) matches. */
const LAYERS: { name: string; holds: RegExp }[] = [
  { name: 'app', holds: /^(app|node|main|testing)\.ts$/ },
  { name: 'routes', holds: /^routes\// },
  { name: 'history', holds: /^(history\/|createStore\.ts$)/ },
  { name: 'figures', holds: /^figures\// },
  { name: 'store and seed readers', holds: /^(seed\/)?[^/]+\.ts$/ },
];

function modules(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modules(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path.relative(ROOT, full)] : [];
  });
}

/** The dev-server modules a module imports, types included. */
function importsOf(module: string): string[] {
  const source = readFileSync(path.join(ROOT, module), 'utf8');
  const specifiers = [...source.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/g)].map((m) => m[1]);
  return specifiers
    .map((s) => path.relative(ROOT, path.resolve(path.dirname(path.join(ROOT, module)), s)) + '.ts')
    .filter((target) => !target.startsWith('..'));
}

const layerOf = (module: string) => LAYERS.findIndex((l) => l.holds.test(module));
const all = modules();
const graph = new Map(all.map((m) => [m, importsOf(m)]));

test('every module of the stand-in has its layer', () => {
  expect(all.filter((m) => layerOf(m) < 0)).toEqual([]);
  // The layers are where the modules are.
  expect(layerOf('routes/views.ts')).toBe(1);
  expect(layerOf('createStore.ts')).toBe(2);
  expect(layerOf('figures/household.ts')).toBe(3);
  expect(layerOf('seed/assets.ts')).toBe(4);
  expect(layerOf('store.ts')).toBe(4);
});

test('no module imports one of a layer above its own', () => {
  const upwards = [...graph].flatMap(([from, targets]) =>
    targets.filter((to) => layerOf(to) < layerOf(from)).map((to) => `${from} (${LAYERS[layerOf(from)].name}) imports ${to} (${LAYERS[layerOf(to)].name})`),
  );
  expect(upwards).toEqual([]);
});

test('no import circle', () => {
  const circles: string[] = [];
  const done = new Set<string>();
  const visit = (module: string, trail: string[]) => {
    if (trail.includes(module)) {
      circles.push([...trail.slice(trail.indexOf(module)), module].join(' → '));
      return;
    }
    if (done.has(module)) return;
    for (const target of graph.get(module) ?? []) visit(target, [...trail, module]);
    done.add(module);
  };
  for (const module of all) visit(module, []);
  expect(circles).toEqual([]);
});
