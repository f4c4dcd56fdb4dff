import { screen, waitFor } from '@testing-library/react-native';

import { customer1, house3 } from '../../../../test/marketSession';
import { inEnglish, press, settle, showStack, withTestBackend } from '../../../../test/onboardingStack';
import { VelmoraProviderCenter } from '../../provider/VelmoraProviderCenter';
import { Notifications } from '../Notifications';
import { VelmoraCenter } from '../VelmoraCenter';

const backend = withTestBackend();
const real = { VelmoraCenter, VelmoraProviderCenter, Notifications };

beforeEach(async () => {
  await inEnglish();
});

test('smoke', async () => {
  await customer1(backend);
  await showStack(real, [{ name: 'VelmoraCenter', params: { tabIndex: 0 } }]);
  await waitFor(() => expect(screen.getAllByTestId(/house-card/).length).toBeGreaterThan(0), { timeout: 8000 });
  expect(screen.getByTestId('home-title').props.children).toBe('Home');
  await press('tab-orders');
  await waitFor(() => expect(screen.getAllByTestId(/order-card/).length).toBeGreaterThan(0), { timeout: 8000 });
  await press('orders-tab-accepted');
  await settle(300);
  screen.debug({ mapProps: () => ({}) } as never);
});
