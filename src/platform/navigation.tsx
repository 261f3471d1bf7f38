export { createNavigationContainerRef, DarkTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
export { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
