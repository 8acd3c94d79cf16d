// The app's navigators register with the container in effects, which a busy machine can run after
// the first frame has been drawn; an action sent through the ref before then is dropped. A test
// that navigates through the ref waits for the container first.
import { waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';

export async function navigationReady(): Promise<void> {
  await waitFor(() => expect(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined).toBeDefined());
}
