/** Build-time settings. Change them here (and the CSP in index.html) for a phone build. */
export const environment = {
  /** Scheme and host of the web service; empty means the app's own origin. */
  serviceOrigin: '',
  /** Reverse geocoding used by the browser build: answers a list of places for ?lat=&lon=. */
  reverseGeocodeUrl: '/geocode/reverse',
  /** Store listings the app links to. */
  storeLinks: {
    android: 'https://play.google.com/store/apps/details?id=org.tavrin.kelvora',
    ios: 'https://apps.apple.com/app/zindra-kelvora/id0000000000',
    bloodDonation: 'https://play.google.com/store/apps/details?id=org.tavrin.blooddonation',
    /** The sister society app; its listing is asked for in English. */
    societyApp: 'https://play.google.com/store/apps/details?id=org.pelmora.society&hl=en',
  },
};
