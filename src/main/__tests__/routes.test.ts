import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as later from '../laterScreens';
import { screens } from '../routes';

const source = readFileSync(path.join(__dirname, '..', 'routes.tsx'), 'utf8');

describe('the screen table', () => {
  it('imports only the start screens at once; every other screen loads when first shown', () => {
    const eager = [...source.matchAll(/^import \{([^}]+)\} from '\.\.\/screens\/[^']+';$/gm)].flatMap((m) => m[1].split(',').map((n) => n.trim()));
    expect(eager).toEqual(['Splach']);
    expect(source).not.toMatch(/from '\.\/laterScreens'/);
  });

  it('loads each lazy screen from the export of its own name in the later screens', () => {
    const lazy = [...source.matchAll(/^const (\w+) = lazyScreen\('(\w+)', laterScreens\);$/gm)];
    expect(lazy.length).toBeGreaterThan(0);
    for (const [, constant, name] of lazy) {
      expect(name).toBe(constant);
      expect(typeof (later as Record<string, unknown>)[name]).toBe('function');
      expect(screens).toHaveProperty(name);
    }
    // Every later screen is in the table.
    expect(lazy.map(([, , name]) => name).sort()).toEqual(Object.keys(later).sort());
  });
});
