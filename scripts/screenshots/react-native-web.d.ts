// react-native-web ships no types; it stands in for React Native, whose types it follows.
declare module 'react-native-web' {
  export * from 'react-native';
}
