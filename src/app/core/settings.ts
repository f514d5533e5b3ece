import { environment } from '../../environments/environment';

/** The web service's base URL: the configured scheme and host, then "/web_service/". */
export function serviceBaseUrl(origin = environment.serviceOrigin): string {
  return origin.replace(/\/+$/, '') + '/web_service/';
}
