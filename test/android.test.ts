import { Platform } from 'react-native';

// The app runs on Android only; its tests must run React Native's Android code paths.
it('runs the tests as Android', () => {
  expect(Platform.OS).toBe('android');
  expect(process.env.EXPO_OS).toBe('android');
  expect(require.resolve('react-native/Libraries/Utilities/Platform')).toMatch(/Platform\.android\.js$/);
});
