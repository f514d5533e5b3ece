import { AppPlatform } from '../../platform/app-platform';
import { DeviceInfo } from '../../platform/device';
import { GeocodedPlace, GeocoderService, PermissionsService, Position, PositionService } from '../../platform/location';
import { PushMessage, PushService } from '../../platform/push';
import { ServiceProvider } from '../service-provider';
import { KeyValueStore } from '../store';
import { hasSession } from '../session';
import { maskToken } from '../secrets';

/**
 * The start-up report: the place's own members in the geocoder's order, then ours (an existing key keeps its place).
 * A phone id the device could not give is undefined, so the JSON text leaves the key out.
 */
export function geoReport(place: GeocodedPlace, extra: { UUID?: string; c: number; latitude: number; longitude: number; UserId: unknown }) {
  const report: Record<string, unknown> = { ...place };
  report['UUID'] = extra.UUID;
  report['c'] = extra.c;
  report['latitude'] = extra.latitude;
  report['longitude'] = extra.longitude;
  report['UserId'] = extra.UserId;
  return report;
}

export type PhoneKind = 'Android' | 'iOS';

const usableToken = (t: unknown): t is string => typeof t === 'string' && t !== '' && t !== 'null';

/**
 * What the start-up tells and asks the phone and the web service besides the first page: push
 * messages and their token, the location permission and one report of the phone's place. `AppRoot`
 * runs its steps in the start-up's order; each waiting step goes on by itself.
 */
export class StartUpReport {
  hasPermission = false;
  latitude: number | undefined;
  longitude: number | undefined;

  constructor(
    private readonly platform: AppPlatform,
    private readonly client: ServiceProvider,
    private readonly storage: KeyValueStore,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    private readonly device: DeviceInfo,
    private readonly permissions: PermissionsService,
    private readonly push: PushService,
  ) {}

  /** Hooks up received messages on a phone; gives the phone's kind when the platform tells it at once. */
  hookUpPush(): PhoneKind | undefined {
    const native = this.platform.is('capacitor') || this.platform.is('cordova');
    const said = native && this.platform.is('android') ? 'Android' : native && this.platform.is('ios') ? 'iOS' : undefined;
    if (said) {
      this.push.onMessage(m => this.onMessageReceived(m));
      return said;
    }
    void this.device.facts().then(f => {
      if (f.platform !== 'Android' && f.platform !== 'iOS') return;
      this.push.onMessage(m => this.onMessageReceived(m));
      this.askToken(f.platform);
    });
    return undefined;
  }

  /** The push token, after the other start-up steps have begun; on iOS the notification permission too. */
  askToken(kind: PhoneKind) {
    this.push.getToken().then(
      token => {
        this.client.token = typeof token === 'string' ? token : undefined;
        console.log('Token....', maskToken(token));
        if (!usableToken(token)) {
          this.push.onTokenRefresh(
            t => {
              console.log('TokenRefresh....', maskToken(t));
              this.client.token = t;
            },
            err => console.error('Error getting Token Refresh', err),
          );
        }
      },
      err => console.error('Error getting token', err),
    );
    if (kind === 'iOS') this.push.requestPermission().catch(err => console.log('Error asking for notifications', err));
  }

  onMessageReceived(message: PushMessage) {
    if (message?.tap) {
      console.log('Notification was tapped in the ' + message.tap);
      console.log('Received in background');
    } else {
      console.log('Received in foreground');
    }
  }

  settlePermission() {
    const request = () => this.permissions.requestLocation().catch(err => console.log('Error requesting permission', err));
    this.permissions.hasLocation().then(
      has => {
        this.hasPermission = has;
        console.log('Has permission?', has);
        if (!has) void request();
      },
      () => void request(),
    );
  }

  reportPosition() {
    this.position.getCurrentPosition().then(
      resp => this.reportPlace(resp),
      err => console.log('Error getting location', err),
    );
  }

  private reportPlace(resp: Position) {
    console.log('resp.coords.latitude', resp.coords.latitude);
    console.log('resp.', resp);
    this.latitude = resp.coords.latitude;
    this.longitude = resp.coords.longitude;
    const { latitude, longitude } = this;
    this.geocoder.reverseGeocode(latitude, longitude).then(
      async places => {
        const place = places?.[0];
        if (!place) {
          console.log('Error getting address', 'no place for this position');
          return;
        }
        console.log(JSON.stringify(place));
        // Only a missing position or place stops the report: without the phone id or the session it goes all the same.
        const [facts, userId] = await Promise.all([this.device.facts(), this.storage.get('UserId').catch(() => null)]);
        const report = geoReport(place, {
          UUID: facts.uuid,
          c: this.client.CompanyId,
          latitude,
          longitude,
          UserId: hasSession(userId) ? userId : null,
        });
        this.client.httppostcall('addGeolocation', JSON.stringify(report)).subscribe(() => console.log('addGeolocation_response'));
      },
      err => console.log('Error getting address', err),
    ).catch(err => console.log('Error sending the position', err));
  }
}
