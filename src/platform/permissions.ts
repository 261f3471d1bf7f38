import { PermissionsAndroid } from 'react-native';

const LOCATION = [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION];

// Android 12 and later ignore a request for fine location made without coarse location.
// Resolves with the user's answers, or the ones stored from an earlier run.
export async function requestLocationPermission(): Promise<unknown> {
  return PermissionsAndroid.requestMultiple(LOCATION);
}

// What Android holds for each, without asking.
export async function checkLocationPermission(): Promise<unknown> {
  const granted = await Promise.all(LOCATION.map((permission) => PermissionsAndroid.check(permission)));
  return Object.fromEntries(LOCATION.map((permission, i) => [permission, granted[i] ? 'granted' : 'denied']));
}
