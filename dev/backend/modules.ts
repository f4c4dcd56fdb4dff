import type { BackendModule } from './module';
import { settingsModule } from './routes/settings';

/** Every area of the local backend, seeded in this order. */
export const modules: BackendModule[] = [settingsModule];
