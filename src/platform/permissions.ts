import { PermissionsAndroid } from 'react-native';

// Resolves with the user's answer, or the one stored from an earlier run.
export async function requestLocationPermission(): Promise<string> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
}
