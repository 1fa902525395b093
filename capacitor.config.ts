// The Capacitor CLI (Node 22) reads this file; its type is spelled out here so the
// project type-checks without the CLI installed.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.yanxi.xueyuan',
  appName: '砚溪学苑',
  webDir: 'dist',
};

export default config;
