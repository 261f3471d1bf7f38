import { PermissionsAndroid } from 'react-native';

const { checkLocationPermission, requestLocationPermission } = jest.requireActual('./permissions') as typeof import('./permissions');

afterEach(() => jest.restoreAllMocks());

it('asks for fine and coarse location in one request, as Android 12 and later require', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  await requestLocationPermission();
  expect(request).toHaveBeenCalledWith([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ]);
});

it('checks fine and coarse location without asking', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => permission.endsWith('COARSE_LOCATION'));
  await expect(checkLocationPermission()).resolves.toEqual({
    'android.permission.ACCESS_FINE_LOCATION': 'denied',
    'android.permission.ACCESS_COARSE_LOCATION': 'granted',
  });
  expect(request).not.toHaveBeenCalled();
});
