/*
 * Seeds whole stores under different SEED_SCALE values and compares their row counts. The variable
 * is read while the modules seed, so a store has to be built inside `withScale`, which sets the
 * environment, runs the seeding and puts the old value back. Counts from an unscaled store are the
 * baseline for values that must change nothing.
 */
import { accounts } from '../accounts';
import { seedScale } from '../largeSeed';
import { articles, listings } from '../market';
import { modules } from '../modules';
import { openHouses } from '../routes/providers';
import type { Store } from '../store';

/** A freshly seeded store, as the backend builds one at its start and on every reset. */
function seededStore(): Store {
  const store: Store = { tables: {}, nextIds: {} };
  for (const m of modules) m.seed(store);
  return store;
}

/**
 * Dresses of houses share the table with used items, so only undeleted listings owned by `user`
 * accounts count as used.
 */
function counts(store: Store) {
  const customers = new Set(
    accounts(store)
      .filter((a) => a.type === 'user')
      .map((a) => a.id),
  );
  return {
    houses: openHouses(store).length,
    used: listings(store).filter((l) => !l.deleted && customers.has(l.owner_id)).length,
    articles: articles(store).length,
    accounts: accounts(store).length,
  };
}

/**
 * `run` must be synchronous: a promise would still be pending when `finally` restores the
 * variable.
 */
function withScale<T>(value: string | undefined, run: () => T): T {
  const before = process.env.SEED_SCALE;
  if (value === undefined) delete process.env.SEED_SCALE;
  else process.env.SEED_SCALE = value;
  try {
    return run();
  } finally {
    // Assigning undefined would store the text "undefined", so an unset variable is deleted
    // instead.
    if (before === undefined) delete process.env.SEED_SCALE;
    else process.env.SEED_SCALE = before;
  }
}

describe('the large seed', () => {
  const normal = withScale(undefined, () => counts(seededStore()));

  it.each([
    ['unset', undefined],
    ['not a number', 'lots'],
    ['zero', '0'],
    ['below the normal seed', '5'],
  ])('leaves the normal seed as it is when SEED_SCALE is %s', (_, value) => {
    expect(withScale(value, () => counts(seededStore()))).toEqual(normal);
  });

  it('fills the houses and used items up to the scale and adds articles', () => {
    const store = withScale('500', () => seededStore());
    expect(counts(store)).toMatchObject({ houses: 500, used: 500, articles: 250 });
    // Every id stays unique, so pages and cards keep stable keys.
    for (const rows of [accounts(store), listings(store), articles(store)]) {
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    }
    // The accounts everyone relies on are still there.
    expect(
      accounts(store)
        .slice(0, 5)
        .map((a) => a.id),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads the scale as a whole number with a ceiling', () => {
    expect(seedScale({ SEED_SCALE: '500' })).toBe(500);
    // `1e9` parses as a whole number and is cut to 5000.
    expect(seedScale({ SEED_SCALE: '1e9' })).toBe(5000);
    expect(seedScale({ SEED_SCALE: '2.5' })).toBe(0);
  });
});
