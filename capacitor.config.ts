// The native shell. The web build in dist/ is what the shell loads.
const config = {
  appId: 'com.tavimo.staff',
  appName: 'Tavimo',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
