import { resetStandIn } from '../test/standInServer';
import { checkForUpdate, resetUpdaterForTests, subscribeUpdateProgress, type UpdateProgressState } from './updater';

beforeEach(() => resetUpdaterForTests());

describe('update prompt delivery', () => {
  test('a prompt that arrives before the modal listens reaches its first listener once', async () => {
    resetStandIn({ updateVersion: '1.0.26', updateVersionCode: 40 });
    await checkForUpdate();

    const first: UpdateProgressState[] = [];
    const later: UpdateProgressState[] = [];
    subscribeUpdateProgress((state) => first.push(state));
    subscribeUpdateProgress((state) => later.push(state));

    expect(first).toEqual([expect.objectContaining({ visible: true, phase: 'prompt', version: '1.0.26' })]);
    expect(later).toEqual([]);
  });

  test.each([
    ['a manifest without a numeric versionCode', { updateVersionCode: '40' as unknown as number }],
    ['the running build', { updateVersionCode: 39 }],
  ])('%s publishes nothing', async (_, settings) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    resetStandIn(settings);
    await checkForUpdate();
    const seen: UpdateProgressState[] = [];
    subscribeUpdateProgress((state) => seen.push(state));
    expect(seen).toEqual([]);
  });
});
