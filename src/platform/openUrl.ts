import { Linking } from 'react-native';

import { assertOpenableUrl } from './openableUrl';

/** Opens the address outside the app (the browser for web pages). */
export async function openUrl(url: string): Promise<void> {
  assertOpenableUrl(url);
  await Linking.openURL(url);
}
