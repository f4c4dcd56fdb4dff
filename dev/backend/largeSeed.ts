import { accounts, type Account } from './accounts';
import { articles, categories, listings, type Listing } from './market';
import type { BackendModule } from './module';
import type { Store } from './store';

/**
 * A large data set for measuring long lists: with SEED_SCALE=n (n above the normal seed) the
 * backend holds n open houses, n used items and n / 2 articles. Without it, or with a
 * smaller number, the normal seed stays exactly as it is.
 */
export function seedScale(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.SEED_SCALE);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 5000) : 0;
}

/** First id of the extra houses, far from the normal seed's ids. */
const firstExtraHouse = 10000;

const kinds = ['فستان سهرة', 'عباية', 'فستان زفاف', 'جلابية', 'فستان خطوبة', 'قفطان'];
const prefixes = ['دار', 'أزياء', 'أتيليه', 'خياطة'];
const names = ['لمى', 'رنا', 'نور', 'سارة', 'هيا', 'جود', 'مها', 'دانة', 'غلا', 'ليان', 'شهد', 'وعد', 'رغد', 'لين', 'تالا', 'جنى'];

const openHouse = (a: Account) => a.type === 'provider' && a.admin_status === 'approved' && a.package_id !== null;

function extraHouse(id: number, i: number): Account {
  const name = `${prefixes[i % prefixes.length]} ${names[i % names.length]} ${i + 1}`;
  return {
    id,
    type: 'provider',
    name,
    email: `house${id}@velmora.example`,
    mobile: `+9665${String(id).padStart(8, '0')}`,
    password: `secret${id}`,
    code: 'sa',
    num_code: '+966',
    site_url: `https://house${id}.example`,
    note: `${name}: تفصيل وتصميم الأزياء النسائية حسب الطلب.`,
    image: `seed/house-${id}.gif`,
    rate: ['4.5', '4', '3.5', '5', '3'][i % 5],
    admin_status: 'approved',
    activation_code: null,
    apiToken: `house-${id}-token`,
    package_id: (i % 3) + 1,
    supplierCode: 1000 + id,
  };
}

function listing(l: Pick<Listing, 'id' | 'owner_id' | 'title' | 'price' | 'images' | 'special'> & Partial<Listing>): Listing {
  return {
    mobile: null,
    code: null,
    num_code: null,
    deleted: false,
    created_at: '2024-05-01 10:00:00',
    note: { type: kinds[l.id % kinds.length], material: 'حرير', color: 'أبيض', size: 'M', address: 'الرياض', price: l.price },
    ...l,
  };
}

function fill(store: Store, scale: number): void {
  const houses = accounts(store);
  const products = listings(store);
  let nextListing = Math.max(0, ...products.map((l) => l.id)) + 1;

  const missingHouses = scale - houses.filter(openHouse).length;
  for (let i = 0; i < missingHouses; i++) {
    const id = firstExtraHouse + i;
    houses.push(extraHouse(id, i));
    // Two dresses each; every tenth house has a special one for the home feed.
    for (let d = 0; d < 2; d++) {
      const price = String(90 + ((i + d) % 12) * 35);
      products.push(
        listing({
          id: nextListing++,
          owner_id: id,
          title: `${kinds[(i + d) % 6]} ${id}-${d + 1}`,
          price,
          images: [`seed/dress-${id}-${d}.gif`],
          special: d === 0 && i % 10 === 0,
        }),
      );
    }
  }

  const customers = houses.filter((a) => a.type === 'user').map((a) => a.id);
  const used = products.filter((l) => !l.deleted && customers.includes(l.owner_id)).length;
  for (let i = 0; i < scale - used; i++) {
    const owner = customers[i % customers.length];
    const price = String(40 + (i % 9) * 15);
    products.push(
      listing({
        id: nextListing++,
        owner_id: owner,
        title: `${kinds[i % 6]} مستعمل ${used + i + 1}`,
        price,
        images: [`seed/used-x${i}.gif`],
        special: false,
        mobile: `+96650000000${owner}`,
        code: 'sa',
        num_code: '+966',
      }),
    );
  }

  const topics = categories(store).map((c) => c.id);
  const all = articles(store);
  let nextArticle = Math.max(0, ...all.map((a) => a.id)) + 100000;
  for (let i = all.length; i < Math.floor(scale / 2); i++) {
    const id = nextArticle++;
    all.push({
      id,
      category_id: topics[i % topics.length] ?? 1,
      title: `مقال ${i + 1}`,
      note: 'نصائح عملية من دور الأزياء لاختيار ما يناسبك في كل مناسبة، مع أمثلة على الألوان والخامات والقصات.',
      images: [`seed/article-x${i}.gif`],
    });
  }
}

/** Seeded last, after every other area: it only adds to what they seeded. */
export const largeSeedModule: BackendModule = {
  seed(store) {
    const scale = seedScale();
    if (scale > 0) fill(store, scale);
  },
  routes() {},
};
