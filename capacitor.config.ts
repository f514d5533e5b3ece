// Read by the Capacitor CLI (Node 22+) when the native projects are generated.
const config = {
  appId: 'org.tavrin.kelvora',
  appName: 'Zindra Kelvora',
  webDir: 'dist/zindra-kelvora/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
