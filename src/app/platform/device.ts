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

const given = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Only the facts that came, each under its own key. */
function known(facts: DeviceFacts): DeviceFacts {
  return Object.fromEntries(Object.entries(facts).filter(([, v]) => given(v)));
}

export class CapacitorDevice extends DeviceInfo {
  private info?: Promise<DeviceFacts>;
  private id?: Promise<DeviceFacts>;

  constructor(private readonly plugin: DeviceCalls = Device) {
    super();
  }

  /**
   * The id and the rest are asked apart: the browser keeps its id in site storage, which a browser
   * that blocks site data refuses, and that must not cost the model or the platform. A failed
   * lookup is asked again next time.
   */
  facts(): Promise<DeviceFacts> {
    this.info ??= this.settle(
      () => this.plugin.getInfo().then(i => ({ platform: NAMES[i.platform] ?? i.platform, model: i.model, manufacturer: i.manufacturer, version: i.osVersion })),
      () => (this.info = undefined),
    );
    this.id ??= this.settle(
      () => this.plugin.getId().then(id => ({ uuid: id.identifier })),
      () => (this.id = undefined),
    );
    return Promise.all([this.info, this.id]).then(([info, id]) => known({ ...info, ...id }));
  }

  private settle(ask: () => Promise<DeviceFacts>, forget: () => void): Promise<DeviceFacts> {
    return Promise.resolve()
      .then(ask)
      .catch(err => {
        console.log('Error reading device facts', err);
        forget();
        return {};
      });
  }
}
