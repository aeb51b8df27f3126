import { memoryPlatform } from './memory';
import type { PlatformServices } from './types';

// The services in use. The entry installs the real ones before anything runs; tests install doubles.
let current: PlatformServices = memoryPlatform();

export function platform(): PlatformServices {
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}
