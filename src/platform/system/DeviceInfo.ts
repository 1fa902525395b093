import { Device } from '@capacitor/device';
import { debugPrint } from '../debug';

/** The device's maker and model; empty texts when the platform cannot tell. */
export const DeviceInfo = {
  async manufacturerAndModel(): Promise<{ manufacturer: string; model: string }> {
    try {
      const info = await Device.getInfo();
      return { manufacturer: info.manufacturer ?? '', model: info.model ?? '' };
    } catch (error) {
      debugPrint('device info failed', error);
      return { manufacturer: '', model: '' };
    }
  },
};
