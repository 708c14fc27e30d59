import { Platform } from 'react-native';

// Every screen test relies on this: the app under test is the Android app, so the
// Android-only props, roles and modules are the ones exercised. If the test preset ever
// falls back to another platform, this fails first.
describe('the screen tests run as Android', () => {
  it('reports Android to the code and to the platform switches', () => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select({ android: 'android', ios: 'ios', web: 'web', default: 'other' })).toBe(
      'android',
    );
    expect(process.env.EXPO_OS).toBe('android');
  });
});
