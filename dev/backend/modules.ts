import type { BackendModule } from './module';
import { accountModule } from './routes/account';
import { articlesModule } from './routes/articles';
import { gatewayModule } from './routes/gateway';
import { homeModule } from './routes/home';
import { homeOrdersModule } from './routes/homeOrders';
import { notificationsModule } from './routes/notifications';
import { ordersModule } from './routes/orders';
import { productsModule } from './routes/products';
import { providersModule } from './routes/providers';
import { contactModule } from './routes/contact';
import { packagesModule } from './routes/packages';
import { settingsModule } from './routes/settings';
import { largeSeedModule } from './largeSeed';

/** Every area of the local backend, seeded in this order. */
export const modules: BackendModule[] = [
  accountModule,
  settingsModule,
  packagesModule,
  contactModule,
  productsModule,
  providersModule,
  ordersModule,
  homeOrdersModule,
  notificationsModule,
  homeModule,
  articlesModule,
  gatewayModule,
  largeSeedModule,
];
