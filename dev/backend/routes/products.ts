/*
 * Fills the local marketplace with repeatable demo houses and listings, and serves the listing
 * endpoints. Seeding pushes accounts and listings straight into the store's tables, with values
 * worked out from loop counters, so fresh stores start out alike. The routes fetch the store
 * through getStore on each request. An upload returns picture names, which a client can then send
 * in the listing form that add and edit both read through readForm. Seeded pictures have no stored
 * bytes: the picture route draws them from their name. Deleting only sets a flag, which the
 * lookups here filter on.
 */
import { accounts, type Account } from '../accounts';
import { encodeGif, type Rgb } from '../gif';
import type { BackendModule } from '../module';
import { ok } from '../envelope';
import {
  accountById,
  field,
  isDecimal,
  listingAnswer,
  listings,
  noteOf,
  now,
  pageSize,
  pictureName,
  picturePath,
  say,
  signedIn,
  skipOf,
  uploadedPictures,
  words,
  type Listing,
  type Note,
} from '../market';
import { newId, type Store } from '../store';

/** Seeded marketplace houses: ids from 100 up. */
export const firstSeededHouse = 100;
/** The first thirty houses have every detail; the later ones vary (see `seedHouses`). */
export const seededHouseCount = 64;
/**
 * Equals the number of names in houseNames, so houses 100 to 129 carry the plain names and the
 * later ones a numbered repeat.
 */
const fullHouseCount = 30;

const houseNames = [
  ['دار لمى', 'Lama House'],
  ['أزياء رنا', 'Rana Fashion'],
  ['دار ياسمينة', 'Yasmina House'],
  ['خياطة نور', 'Noor Tailoring'],
  ['دار سارة', 'Sara Couture'],
  ['أزياء الريم', 'Reem Styles'],
  ['دار هيا', 'Haya House'],
  ['أتيليه جود', 'Joud Atelier'],
  ['دار مها', 'Maha Couture'],
  ['أزياء دانة', 'Dana Fashion'],
  ['دار غلا', 'Ghala House'],
  ['خياطة ليان', 'Layan Tailoring'],
  ['دار العنود', 'Anoud Couture'],
  ['أزياء شهد', 'Shahad Styles'],
  ['دار وعد', 'Waad House'],
  ['أتيليه رغد', 'Raghad Atelier'],
  ['دار أروى', 'Arwa Couture'],
  ['أزياء لين', 'Leen Fashion'],
  ['دار ديما', 'Dima House'],
  ['خياطة تالا', 'Tala Tailoring'],
  ['دار جنى', 'Jana Couture'],
  ['أزياء ملاك', 'Malak Styles'],
  ['دار ريما', 'Rima House'],
  ['أتيليه سلمى', 'Salma Atelier'],
  ['دار نوف', 'Nouf Couture'],
  ['أزياء بيان', 'Bayan Fashion'],
  ['دار شوق', 'Shoug House'],
  ['خياطة رزان', 'Razan Tailoring'],
  ['دار فرح', 'Farah Couture'],
  ['أزياء حلا', 'Hala Styles'],
];

const dressKinds = ['فستان سهرة', 'عباية', 'فستان زفاف', 'جلابية', 'فستان خطوبة', 'قفطان'];
const materials = ['حرير', 'شيفون', 'قطن', 'دانتيل', 'ساتان', 'كريب'];
const colours = ['أبيض', 'أسود', 'كحلي', 'عنابي', 'زهري', 'ذهبي'];
const sizes = ['S', 'M', 'L', 'XL', '38', '40'];
const places = ['الرياض', 'جدة', 'الدمام', 'مكة', 'المدينة', 'أبها'];

/**
 * The starting points are staggered so that neighbouring listings differ in every picked field.
 * For i = 0 the picks are entries 0, 1, 2, 3 and 0 of the lists; as each list holds six, the
 * combination comes round again at i = 6.
 */
function note(i: number, price: string): Note {
  return {
    type: dressKinds[i % dressKinds.length],
    material: materials[(i + 1) % materials.length],
    color: colours[(i + 2) % colours.length],
    size: sizes[(i + 3) % sizes.length],
    address: places[i % places.length],
    price,
  };
}

function seedListing(store: Store, l: Omit<Listing, 'deleted' | 'created_at' | 'mobile' | 'code' | 'num_code'> & Partial<Listing>): void {
  // The defaults stand before the spread, so a caller's own mobile, code and num_code win, as used
  // items need; dresses keep the nulls.
  listings(store).push({ mobile: null, code: null, num_code: null, deleted: false, created_at: '2024-05-01 10:00:00', ...l });
}

function seedHouses(store: Store): void {
  for (let i = 0; i < seededHouseCount; i++) {
    const [ar0, en0] = houseNames[i % houseNames.length];
    // Counts the passes through the thirty names: index 0 to 29 gives 0 and no suffix, index 30
    // gives 1 and the suffix 2, index 60 gives 2 and the suffix 3.
    const round = Math.floor(i / houseNames.length);
    const ar = round === 0 ? ar0 : `${ar0} ${round + 1}`;
    const en = round === 0 ? en0 : `${en0} ${round + 1}`;
    const id = firstSeededHouse + i;
    // After the first thirty, houses lack a picture, a rating, a site or a note in turn,
    // and every seventh lacks them all.
    const gap = i < fullHouseCount ? -1 : i % 7 === 0 ? 4 : i % 4;
    // Gap 0 takes the picture, 1 the rating, 2 the site and 3 the note; 4 takes all four and -1
    // none. Index 30 gives 30 % 4 = 2 and has no site, while 35 divides by 7 and has none of the
    // four.
    const lacks = (k: number) => gap === k || gap === 4;
    const house: Account = {
      id,
      type: 'provider',
      name: ar,
      email: `house${id}@velmora.example`,
      mobile: `+96650000${String(id).padStart(4, '0')}`,
      password: `secret${id}`,
      code: 'sa',
      num_code: '+966',
      site_url: lacks(2) ? null : `https://house${id}.example`,
      note: lacks(3) ? null : `${ar} — ${en}: تفصيل وتصميم الأزياء النسائية حسب الطلب.`,
      image: lacks(0) ? null : `seed/house-${id}.gif`,
      rate: lacks(1) ? null : ['4.5', '4', '3.5', '5', '3'][i % 5],
      admin_status: 'approved',
      activation_code: null,
      apiToken: `house-${id}-token`,
      package_id: (i % 3) + 1,
      supplierCode: 1000 + id,
    };
    accounts(store).push(house);
  }
}

/**
 * One running id serves all the groups: house 3 gets 1 to 6, the first thirty houses 7 to 96, the
 * first used items 97 to 124, the later houses 125 to 208 and the last used items 209 to 244. A
 * listing inserted earlier shifts the ids after it. They stay below 1001, where newId starts when
 * a table has no counter yet.
 */
function seedListings(store: Store): void {
  let id = 1;
  // Dresses of house 3: four of them special; the last has six pictures, more than the
  // listing editor shows.
  for (let i = 0; i < 6; i++) {
    const price = String(150 + i * 25);
    // The empty suffix names the main picture, so dress 0 has dress-3-0.gif and dress-3-0b.gif.
    const pictures = i === 5 ? ['', 'b', 'c', 'd', 'e', 'f'] : ['', 'b'];
    seedListing(store, {
      id: id++,
      owner_id: 3,
      title: `${dressKinds[i % 6]} ${i + 1}`,
      price,
      images: pictures.map((suffix) => `seed/dress-3-${i}${suffix}.gif`),
      note: note(i, price),
      special: i < 4,
    });
  }
  // Dresses of the marketplace houses: three each; every fifth house has a special one.
  const seedDresses = (h: number) => {
    const owner = firstSeededHouse + h;
    for (let i = 0; i < 3; i++) {
      // Prices step by 35 from 90 and wrap after twelve: house index 0 gets 90, 125 and 160.5, and
      // index 4 starts at 90 again. The third dress ends in .5 so that the data holds fractional
      // prices too.
      const price = String(90 + ((h * 3 + i) % 12) * 35) + (i === 2 ? '.5' : '');
      seedListing(store, {
        id: id++,
        owner_id: owner,
        title: `${dressKinds[(h + i) % 6]} ${owner}-${i + 1}`,
        price,
        images: [`seed/dress-${owner}-${i}.gif`],
        note: note(h + i, price),
        special: i === 0 && h % 5 === 0,
      });
    }
  };
  for (let h = 0; h < fullHouseCount; h++) seedDresses(h);
  // Used items of customers 1 and 2.
  const seedUsed = (i: number) => {
    // Items 0 and 1 go to customer 1, item 2 to customer 2, and so on in threes.
    const owner = i % 3 === 2 ? 2 : 1;
    const price = String(40 + (i % 9) * 15);
    seedListing(store, {
      id: id++,
      owner_id: owner,
      title: `${dressKinds[i % 6]} مستعمل ${i + 1}`,
      price,
      images: [`seed/used-${i}.gif`],
      note: note(i + 4, price),
      special: false,
      // The contact number given with the item, not the owner's account number.
      mobile: `+9665510${String(i).padStart(5, '0')}`,
      code: 'sa',
      num_code: '+966',
    });
  };
  for (let i = 0; i < 28; i++) seedUsed(i);
  // Later houses and items come after, so the ids above stay as they were. Every fifth of
  // the later houses offers no dress.
  for (let h = fullHouseCount; h < seededHouseCount; h++) if (h % 5 !== 4) seedDresses(h);
  for (let i = 28; i < 64; i++) seedUsed(i);
}

/** A listing is a used item when its owner is a customer, a dress when a house. */
export function ownerType(store: Store, l: Listing): string | undefined {
  // Undefined when no account has the owner's id; such a listing counts as neither kind and drops
  // out of the used list.
  return accountById(store, l.owner_id)?.type;
}

const palette = (seed: number): Rgb[] => {
  const hue = [
    [0x53, 0xa8, 0xa1],
    [0xc0, 0x6c, 0x84],
    [0x6c, 0x5b, 0x7b],
    [0xf6, 0x72, 0x80],
    [0x35, 0x5c, 0x7d],
    [0xc9, 0xa2, 0x27],
  ][seed % 6] as Rgb;
  // Entry 0 is the hue moved 80 percent of the way to white and entry 15 the hue itself, so a
  // channel of 83 runs from 221 down to 83.
  return Array.from({ length: 16 }, (_, i) => hue.map((c) => Math.round(c + (255 - c) * (1 - i / 15) * 0.8)) as Rgb);
};

/** A simple picture for a seeded name: a soft gradient with a dress-like shape. */
function seedPicture(name: string): Buffer {
  let seed = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit number, so seed % 6 in palette is a
  // valid index, and one name gives the same picture on every request.
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const W = 90;
  const H = 120;
  return encodeGif(W, H, palette(seed), (x, y) => {
    const half = 12 + (y / H) * 30;
    // Rows 21 to 49 form a narrow top, less than 12 pixels either side of the middle; from row 50
    // the skirt widens from 24.5 to almost 40.
    const inDress = y > 20 && y < 112 && Math.abs(x - W / 2) < (y < 50 ? 12 : half);
    const wash = Math.round(((x + y + (seed % 40)) / (W + H)) * 6);
    // The wash stays within entries 0 to 7 and the dress uses 15, or 13 on every eleventh row, so
    // pixels fit the sixteen colours and the shape stands out.
    return inDress ? 15 - (y % 11 === 0 ? 2 : 0) : wash;
  });
}

const jpegStart = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8;
const pngStart = (b: Buffer) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
/**
 * Three letters are enough for both GIF87a and GIF89a.
 */
const gifStart = (b: Buffer) => b.length > 6 && b.subarray(0, 3).toString('ascii') === 'GIF';

function pictureEntries(body: Record<string, unknown>): string[] {
  const entries: [number, string][] = [];
  for (const [key, value] of Object.entries(body)) {
    const m = /^images\[(\d+)\]$/.exec(key);
    if (m && typeof value === 'string') entries.push([Number(m[1]), value]);
  }
  // The sort is by number, so images[10] follows images[2], and gaps in the numbering do no harm.
  // A body without such keys gives an empty list.
  return entries.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/**
 * Listings: used items (paged), picture upload and serving, add, edit and delete of a
 * listing by its owner.
 */
export const productsModule: BackendModule = {
  seed(store) {
    seedHouses(store);
    seedListings(store);
  },
  routes(app, getStore, ctx) {
    app.get('/api/v1/used_products', async (request) => {
      const store = getStore();
      // The filter runs over the whole table before the page is cut, because data_count must tell
      // the client the full number of used items.
      const used = listings(store).filter((l) => !l.deleted && ownerType(store, l) === 'user');
      const skip = skipOf(request);
      return ok(
        used.slice(skip, skip + pageSize).map((l) => listingAnswer(store, ctx, l)),
        { data_count: used.length },
      );
    });

    app.get(`${picturePath}*`, async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const bytes = uploadedPictures(getStore()).get(name);
      // The type comes from the bytes, since uploads are all named .jpg whatever their format;
      // what is neither GIF nor PNG can only be JPEG after the upload check.
      if (bytes) return reply.type(gifStart(bytes) ? 'image/gif' : pngStart(bytes) ? 'image/png' : 'image/jpeg').send(bytes);
      // Any name of this shape gets a drawing, whether or not a listing uses it. Dots and further
      // slashes don't match and end in the 404.
      if (/^seed\/[\w-]+\.gif$/.test(name)) return reply.type('image/gif').send(seedPicture(name));
      return reply.code(404).type('text/plain').send('not found');
    });

    app.post('/api/v1/product/upload_images', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      // Without an account the handler adds no body of its own and hands back reply, leaving the
      // refusal to signedIn.
      if (!account) return reply;
      if (!request.isMultipart()) return say(request, words.noFiles);
      const parts: [number, Buffer][] = [];
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const m = /^file\[(\d+)\]$/.exec(part.fieldname);
        // The bytes are read even when the field name doesn't match, because the multipart
        // iterator can't move on until a file's stream is consumed.
        const bytes = await part.toBuffer();
        if (!m) continue;
        // One file of another kind refuses the whole upload. Nothing has been stored by then, as
        // names and bytes are saved only after the loop.
        if (!jpegStart(bytes) && !pngStart(bytes) && !gifStart(bytes)) return say(request, words.notPicture);
        parts.push([Number(m[1]), bytes]);
      }
      if (parts.length === 0) return say(request, words.noFiles);
      // Sorting by field number makes the returned names follow the client's order, not the order
      // of arrival: file[0] and file[1] become products/1001.jpg and products/1002.jpg in a fresh
      // store.
      const names = parts
        .sort((a, b) => a[0] - b[0])
        .map(([, bytes]) => {
          const name = `products/${newId(store, 'pictures')}.jpg`;
          uploadedPictures(store).set(name, bytes);
          return name;
        });
      return ok(names);
    });

    /** The checked listing form, or a refusal. */
    const readForm = (request: Parameters<typeof say>[0], account: Account) => {
      const title = field(request, 'title')?.trim();
      const price = field(request, 'price');
      // Callers tell the outcomes apart by refusal alone, so they must return it before using
      // values. A title of spaces is empty after the trim and is refused here.
      if (!title) return { refusal: say(request, words.noTitle) };
      if (!isDecimal(price)) return { refusal: say(request, words.badPrice) };
      const body = (request.body ?? {}) as Record<string, unknown>;
      const images = pictureEntries(body).map((entry) => pictureName(ctx, entry));
      // Contact fields are kept for customers only; whatever a house sends in them is stored as
      // null.
      const customer = account.type === 'user';
      return {
        values: {
          title,
          price: price!.trim(),
          images,
          note: noteOf(request),
          mobile: customer ? (field(request, 'mobile') ?? null) : null,
          code: customer ? (field(request, 'code') ?? null) : null,
          num_code: customer ? (field(request, 'num_code') ?? null) : null,
        },
      };
    };

    app.post('/api/v1/product', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      if (!account) return reply;
      const form = readForm(request, account);
      if (form.refusal) return form.refusal;
      // The form's values hold no id, owner or special key, so a client can't set these through
      // the body.
      const listing: Listing = { id: newId(store, 'products'), owner_id: account.id, special: false, deleted: false, created_at: now(), ...form.values };
      listings(store).push(listing);
      return ok(listingAnswer(store, ctx, listing), { msg: words.saved[request.headers.lang === 'en' ? 'en' : 'ar'] });
    });

    app.post('/api/v1/product/:id', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      if (!account) return reply;
      // An id that isn't a number becomes NaN, which equals no listing's id, and so ends in the
      // same 404 as a deleted one.
      const listing = listings(store).find((l) => l.id === Number((request.params as { id: string }).id) && !l.deleted);
      if (!listing) return say(request, words.notFound, 404);
      if (listing.owner_id !== account.id) return say(request, words.notYours, 403);
      const form = readForm(request, account);
      if (form.refusal) return form.refusal;
      // Changes the stored object in place, after the form has passed. The images are replaced as
      // a whole, so an edit sent without any leaves the listing with none; id, special and
      // created_at stay.
      Object.assign(listing, form.values);
      return ok(listingAnswer(store, ctx, listing), { msg: words.saved[request.headers.lang === 'en' ? 'en' : 'ar'] });
    });

    app.delete('/api/v1/product/:id', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      if (!account) return reply;
      // Deleted listings are skipped, so a second delete of the same id answers 404.
      const listing = listings(store).find((l) => l.id === Number((request.params as { id: string }).id) && !l.deleted);
      if (!listing) return say(request, words.notFound, 404);
      if (listing.owner_id !== account.id) return say(request, words.notYours, 403);
      // Orders keep showing the dress they were made for.
      listing.deleted = true;
      return ok(null, { msg: words.deleted[request.headers.lang === 'en' ? 'en' : 'ar'] });
    });
  },
};
