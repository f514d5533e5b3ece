import { Device } from '@capacitor/device';

/** What the phone tells about itself; a fact it cannot give is missing, never empty. */
export interface DeviceFacts {
  /** "Android", "iOS" or "web"… */
  platform?: string;
  uuid?: string;
  model?: string;
  manufacturer?: string;
  version?: string;
}

/** Facts about the phone. `facts()` does not fail: what cannot be read is left out. */
export abstract class DeviceInfo {
  abstract facts(): Promise<DeviceFacts>;
}

export type DeviceCalls = Pick<typeof Device, 'getInfo' | 'getId'>;

const NAMES: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'web' };

export class CapacitorDevice extends DeviceInfo {
  private known?: Promise<DeviceFacts>;

  constructor(private readonly plugin: DeviceCalls = Device) {
    super();
  }

  /**
   * The id and the rest are asked apart: the browser keeps its id in site storage, which a browser
   * that blocks site data refuses, and that must not cost the model or the platform. After a failed
   * lookup the next call asks again.
   */
  facts(): Promise<DeviceFacts> {
    const settle = (lookUp: Promise<DeviceFacts>) =>
      lookUp.catch(err => {
        console.log('Error reading device facts', err);
        this.known = undefined;
        return {};
      });
    return (this.known ??= Promise.all([
      settle(this.plugin.getInfo().then(i => ({ platform: NAMES[i.platform] ?? i.platform, model: i.model, manufacturer: i.manufacturer, version: i.osVersion }))),
      settle(this.plugin.getId().then(id => ({ uuid: id.identifier }))),
    ]).then(([info, id]) => {
      const facts: DeviceFacts = Object.assign(info, id);
      for (const key in facts) if (!facts[key as keyof DeviceFacts]) delete facts[key as keyof DeviceFacts];
      return facts;
    }));
  }
}
