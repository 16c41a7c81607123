import { DataApi } from '@/apis/api.data';
import { energyOfAssets } from '@/models/rewards';

import type { Loader } from './logic';

/**
 * The loader of the energy balance shown on the sign-in and task screens: the first energy asset's
 * value, and "0" for a logged-out user (nothing is asked) or an empty answer.
 */
export const energyBalanceLoader = (show: (energyValue: string) => void): Loader => ({
  loggedOut: () => show('0'),
  call: () => DataApi.getCarbonAssetsData({ assetsType: '02' }),
  read: (result) => show(energyOfAssets(result)),
  empty: () => show('0'),
});
