import type { BackendModule } from '../module';
import { listings, notifications, orders, type Listing, type Note, type OrderRow, type OrderStatus, type Texts } from '../market';
import { newId, type Store } from '../store';

/**
 * More seeded orders, so that every order list of both seeded houses (3 and 4) and both
 * seeded customers (1 and 2) has entries: customer 2 orders from house 3 and house 4 in
 * each status, house 4 gets dresses of its own, and each house has one dress without a
 * picture. Customer 1 keeps ordering from house 3 alone. Ids come after the other seeds.
 */
function note(type: string, size: string, price: string): Note {
  return { type, material: 'قطن', color: 'كحلي', size, address: 'جدة', price };
}

function addListing(store: Store, owner: number, title: string, price: string, images: string[]): Listing {
  const listing: Listing = {
    id: newId(store, 'products'),
    owner_id: owner,
    title,
    price,
    images,
    note: note(title, 'M', price),
    mobile: null,
    code: null,
    num_code: null,
    special: false,
    deleted: false,
    created_at: '2024-05-08 10:00:00',
  };
  listings(store).push(listing);
  return listing;
}

const told: Record<OrderStatus, Texts> = {
  waiting: { ar: 'طلب جديد', en: 'New order' },
  done: { ar: 'تم قبول طلبك', en: 'Your order was accepted' },
  cancelled: { ar: 'تم رفض طلبك', en: 'Your order was rejected' },
};

function addOrder(store: Store, listing: Listing, customer: number, status: OrderStatus, extra: Partial<OrderRow> = {}): void {
  const order: OrderRow = {
    id: newId(store, 'orders'),
    status,
    product_id: listing.id,
    customer_id: customer,
    house_id: listing.owner_id,
    count: 1,
    note: note(listing.title, 'L', listing.price),
    rate: null,
    cancel_reason: status === 'cancelled' ? 'المقاس غير متوفر' : null,
    paid: false,
    creation_time: '2024-05-09 12:00:00',
    ...extra,
  };
  orders(store).push(order);
  // A new order is news for the house; an answer is news for the customer.
  const to = status === 'waiting' ? order.house_id : customer;
  const no: Texts = { ar: `طلب رقم ${order.id}`, en: `Order no. ${order.id}` };
  notifications(store).push({ id: newId(store, 'notifications'), account_id: to, title: told[status], note: no, order_id: order.id });
}

function seedHomeOrders(store: Store): void {
  const bare3 = addListing(store, 3, 'فستان بلا صور', '180', []);
  const dresses4 = [
    addListing(store, 4, 'عباية يومية', '120', ['seed/dress-4-0.gif']),
    addListing(store, 4, 'فستان صيفي', '95.5', ['seed/dress-4-1.gif', 'seed/dress-4-1b.gif']),
    addListing(store, 4, 'جلابية بلا صور', '140', []),
  ];
  const house3 = listings(store).find((l) => l.owner_id === 3 && l.images.length > 0);
  if (house3) {
    addOrder(store, house3, 2, 'waiting');
    addOrder(store, house3, 2, 'done', { paid: true, rate: 3 });
    addOrder(store, house3, 2, 'cancelled');
  }
  addOrder(store, bare3, 2, 'waiting');
  addOrder(store, dresses4[0]!, 2, 'waiting');
  addOrder(store, dresses4[2]!, 2, 'waiting');
  addOrder(store, dresses4[1]!, 2, 'done');
  addOrder(store, dresses4[0]!, 2, 'done', { paid: true, rate: 5 });
  addOrder(store, dresses4[2]!, 2, 'cancelled');
}

export const homeOrdersModule: BackendModule = {
  seed(store) {
    seedHomeOrders(store);
  },
  routes() {},
};
