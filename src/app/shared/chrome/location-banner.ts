/**
 * The current place line. The page keeps `currentLocation = signal('')`, runs the lookup once
 * (`lookUpLocation(this.position, this.geocoder, this.currentLocation)`) and shows
 *   <location-banner [currentLocation]="currentLocation()"></location-banner>
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { GeocodedPlace, GeocoderService, PositionService } from '../../platform/location';
import './glyphs';

function member(place: GeocodedPlace, key: 'locality' | 'subAdministrativeArea' | 'administrativeArea'): string {
  const v = place[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Town, district and region with single blanks between them; a missing member counts as "". */
export function placeText(place: GeocodedPlace): string {
  return member(place, 'locality') + ' ' + member(place, 'subAdministrativeArea') + ' ' + member(place, 'administrativeArea');
}

/**
 * Position, then the first reverse-geocoded place, into `target` once. A failure anywhere
 * leaves the line searching; only the console hears of it. Never rejects.
 */
export async function lookUpLocation(
  position: Pick<PositionService, 'getCurrentPosition'>,
  geocoder: Pick<GeocoderService, 'reverseGeocode'>,
  target: { set(text: string): void },
): Promise<void> {
  let coords: { latitude: number; longitude: number };
  try {
    coords = (await position.getCurrentPosition()).coords;
  } catch (err) {
    console.log('Error getting location', err);
    return;
  }
  console.log(coords.latitude);
  try {
    const places = await geocoder.reverseGeocode(coords.latitude, coords.longitude);
    const first: unknown = Array.isArray(places) ? places[0] : undefined;
    if (typeof first !== 'object' || first === null) {
      console.log('no place for the position', places);
      return;
    }
    console.log(JSON.stringify(first));
    target.set(placeText(first as GeocodedPlace));
  } catch (err) {
    console.log(err);
  }
}

@Component({
  selector: 'location-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="location-banner" role="status">
      @if (currentLocation()) {
        <div class="location-banner-found"><ion-icon name="locate" aria-label="Location"></ion-icon><span class="location-banner-text">&nbsp;&nbsp;{{ currentLocation() }}</span></div>
      } @else {
        <div class="location-banner-searching"><img src="assets/imgs/loading.gif" alt="Loading" height="12" />&nbsp;Searching for location...</div>
      }
    </div>
  `,
})
export class LocationBanner {
  readonly currentLocation = input<string | null | undefined>('');
}
