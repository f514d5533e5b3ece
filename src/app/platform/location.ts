import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { environment } from '../../environments/environment';

export interface Position {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
}

/** One reverse-geocoded place: the geocoder's own members; the app reads three of them. */
export interface GeocodedPlace {
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  [member: string]: unknown;
}

/** The phone's position. */
export abstract class PositionService {
  abstract getCurrentPosition(): Promise<Position>;
}

/** Places at a position. */
export abstract class GeocoderService {
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

/** The fine-location permission. */
export abstract class PermissionsService {
  /** True when held; rejects when the check itself fails. */
  abstract hasLocation(): Promise<boolean>;
  abstract requestLocation(): Promise<boolean>;
}

@Injectable()
export class CapacitorPosition extends PositionService {
  async getCurrentPosition(): Promise<Position> {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 });
    return { coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp };
  }
}

/** In the browser build: asks the reverse-geocoding address of the settings (the stand-in answers it). */
@Injectable()
export class HttpGeocoder extends GeocoderService {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const url = `${environment.reverseGeocodeUrl}?lat=${encodeURIComponent(latitude)}&lon=${encodeURIComponent(longitude)}`;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
    const places: unknown = await res.json();
    return Array.isArray(places) ? places.filter(p => typeof p === 'object' && p !== null) : [];
  }
}

/** The part of the phone's geocoding plugin the app uses. */
export type ReverseGeocoderCalls = Pick<typeof NativeGeocoder, 'reverseGeocode'>;

/** On a phone: the system's own geocoder, through @capgo/nativegeocoder. */
export class NativeReverseGeocoder extends GeocoderService {
  constructor(private readonly plugin: ReverseGeocoderCalls = NativeGeocoder) {
    super();
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const answer: unknown = await this.plugin.reverseGeocode({ latitude, longitude, maxResults: 1 });
    const addresses = (answer as { addresses?: unknown } | null | undefined)?.addresses;
    // The plugin's addresses carry the three members the location line reads under the same names.
    return Array.isArray(addresses) ? addresses.filter((p): p is GeocodedPlace => typeof p === 'object' && p !== null) : [];
  }
}

@Injectable()
export class CapacitorPermissions extends PermissionsService {
  async hasLocation() {
    return (await Geolocation.checkPermissions()).location === 'granted';
  }
  async requestLocation() {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
  }
}
