import { waitFor } from '@testing-library/react-native';

import { imagePicker, StandInImagePicker } from '@/platform/imagePicker';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { signOut } from '@/shell/session/logoutService';
import { freshStores } from '@/testing/storesForTests';

afterEach(() => configureApiBaseUrl(undefined));

test('the sign-out deletes the photos the picker and the resize step left behind', async () => {
  await freshStores();
  configureApiBaseUrl('https://api.test/api/v1');
  // No request gets an answer, so the clearing is shown not to depend on the server.
  installFakeTransport(() => ({ hang: true }));
  const picker = new StandInImagePicker();
  imagePicker.use(picker);
  await signOut();
  await waitFor(() => expect(picker.cacheClears).toBe(1));
});
