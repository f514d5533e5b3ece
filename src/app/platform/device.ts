import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  /** "Android", "iOS" or "web"… */
  platform: string;
  uuid: string;
  model: string;
  manufacturer: string;
  version: string;
}

/** Facts about the phone. */
export abstract class DeviceInfo {
  abstract facts(): Promise<DeviceFacts>;
}

const NAMES: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'web' };

@Injectable()
export class CapacitorDevice extends DeviceInfo {
  private cached?: Promise<DeviceFacts>;

  facts() {
    this.cached ??= Promise.all([Device.getInfo(), Device.getId()]).then(([info, id]) => ({
      platform: NAMES[info.platform] ?? info.platform,
      uuid: id.identifier,
      model: info.model,
      manufacturer: info.manufacturer,
      version: info.osVersion,
    }));
    return this.cached;
  }
}
