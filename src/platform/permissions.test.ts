import { PermissionsAndroid } from 'react-native';

const { requestLocationPermission } = jest.requireActual('./permissions') as typeof import('./permissions');

it('asks for fine and coarse location in one request, as Android 12 and later require', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  await requestLocationPermission();
  expect(request).toHaveBeenCalledWith([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ]);
});
