/*
 * Registers one AppNetworkController as permanent whenever dependencies is called.
 */
import { AppNetworkController } from '../controller/app_network_controller';
import { Registry } from '../kit/registry';

export const NetworkBinding = {
  dependencies(): void {
    Registry.put(new AppNetworkController(), { permanent: true });
  },
};
