// Plain JavaScript: the start-up entry launches the shell's Chromium with these before any TypeScript
// is compiled, and the shell later hands the driver the very same list.

/**
 * The switches the driver (playwright-core 1.65) gives every Chromium it launches. We launch with its
 * defaults switched off and this list in their place, so a Chromium started before the driver has
 * loaded runs exactly as one the driver started. A test compares it with the driver's own.
 */
const DRIVER_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch,msForceBrowserSignIn,msEdgeUpdateLaunchServicesPreferredVersion',
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--disable-updater-scheduler',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
];
const DRIVER_HEADLESS_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

/** Ours, on top of the driver's. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--test-type',
  '--class=HalvexPOS',
  // The customer display is never focused and may sit behind another window: keep it painting.
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

/** Far outside any screen: where hidden windows wait until they are shown together. */
export const PARKED = Object.freeze({ left: -32000, top: -32000 });
export const FIRST_WINDOW_SIZE = Object.freeze({ width: 380, height: 440 });

/** Chromium refuses to start sandboxed as root; everyone else keeps the sandbox. */
export const SANDBOXED = process.getuid?.() !== 0;

/**
 * The shell's Chromium command line: the driver's switches, ours, the first app window, and the
 * DevTools pipe (a port only when one is asked for).
 * @param {import('./chromium-args.d.mts').ChromiumLaunch} launch
 * @returns {string[]}
 */
export function chromiumArguments(launch) {
  const args = [...DRIVER_SWITCHES];
  if (launch.headless) args.push(...DRIVER_HEADLESS_SWITCHES);
  if (!launch.sandbox) args.push('--no-sandbox');
  args.push(...CHROMIUM_FLAGS, `--app=${launch.firstUrl}`);
  if (launch.parked) args.push(`--window-position=${PARKED.left},${PARKED.top}`);
  args.push(`--window-size=${FIRST_WINDOW_SIZE.width},${FIRST_WINDOW_SIZE.height}`);
  if (launch.remoteDebuggingPort !== undefined) {
    args.push(`--remote-debugging-port=${launch.remoteDebuggingPort}`, '--remote-debugging-address=127.0.0.1');
  }
  args.push(`--user-data-dir=${launch.profileDir}`, '--remote-debugging-pipe', 'about:blank');
  return args;
}

/**
 * A port number from a setting; undefined when unset.
 * @param {string | undefined} value
 * @returns {number | undefined}
 */
export function portFromEnv(value) {
  if (!value) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port number: ${value}`);
  return port;
}
