export { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
