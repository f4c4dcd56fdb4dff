import { readFileSync } from 'node:fs';
import path from 'node:path';

const source = readFileSync(path.join(__dirname, '..', 'routes.tsx'), 'utf8');

describe('the screen table', () => {
  it('imports only the start screens at once; every other screen loads when first shown', () => {
    const eager = [...source.matchAll(/^import \{([^}]+)\} from '\.\.\/screens\/[^']+';$/gm)].flatMap((m) => m[1].split(',').map((n) => n.trim()));
    expect(eager).toEqual(['Splach']);
  });

  it('loads each lazy screen from the export of its own name', () => {
    const lazy = [...source.matchAll(/^const (\w+) = lazyScreen\('(\w+)', \(\) => import\('([^']+)'\)\);$/gm)];
    expect(lazy.length).toBeGreaterThan(0);
    for (const [, constant, name, file] of lazy) {
      expect(name).toBe(constant);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the path is read from the table
      const loaded = require(path.join(__dirname, '..', file)) as Record<string, unknown>;
      expect(typeof loaded[name]).toBe('function');
    }
  });
});
