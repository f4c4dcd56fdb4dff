import type { BackendModule } from './module';
import { accountModule } from './routes/account';
import { contactModule } from './routes/contact';
import { packagesModule } from './routes/packages';
import { settingsModule } from './routes/settings';

/** Every area of the local backend, seeded in this order. */
export const modules: BackendModule[] = [accountModule, settingsModule, packagesModule, contactModule];
