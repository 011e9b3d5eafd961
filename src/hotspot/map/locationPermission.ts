import { showSnackBar } from '../../component/snackbar';
import { permissions } from '../../platform/permissions';

/** Location service on and permission given (asked for once when denied); else a snack bar and false. */
export async function handleLocationPermission(): Promise<boolean> {
  const { enabled } = await permissions.isLocationServiceEnabled();
  if (!enabled) {
    showSnackBar('Location services are disabled. Please enable the services');
    return false;
  }
  let { status } = await permissions.checkLocation();
  if (status === 'denied') {
    status = (await permissions.requestLocation()).status;
    if (status === 'denied' || status === 'deniedForever') {
      showSnackBar('Location permissions are denied');
      return false;
    }
  }
  return true;
}
