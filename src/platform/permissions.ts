import { PermissionsAndroid } from 'react-native';

// Android 12 and later ignore a request for fine location made without coarse location.
// Resolves with the user's answers, or the ones stored from an earlier run.
export async function requestLocationPermission(): Promise<unknown> {
  return PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  ]);
}
