import appConfig from '../../app.json';

// Android 8 and later refuse the installer hand-off to an app that has not declared this permission.
test('the Android package may ask the system to install an update', () => {
  expect(appConfig.expo.android.permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
});
