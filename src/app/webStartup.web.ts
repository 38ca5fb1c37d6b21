// Registers expo-font's web loader, which is replaced below.
import 'expo-font';

import { env } from '@/config/env';
import { bestAvailableLanguageCode } from '@/i18n/localization';

// Installs the loader that `import()` fetches its files with. The `expo` package's own start,
// which this application does not import, installs it: without it a file kept out of the
// first bundle is never fetched and its module is reported unknown. Required, not imported:
// the package ships this module as source that its own type settings check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

interface FontResource {
  uri: string;
  display?: string;
}

interface WebFontLoader {
  loadAsync(name: string, resource: FontResource): Promise<void>;
  isLoaded(name: string): boolean;
}

/**
 * expo-font's web loader writes each @font-face rule as text into a <style> element, which
 * the page's Content-Security-Policy refuses (inline style text): the icons would never
 * draw. The browser's font loading interface loads the same files with no style text.
 */
function loadFontsThroughFontFaceSet() {
  const loader = (globalThis as { expo?: { modules?: Record<string, WebFontLoader | undefined> } })
    .expo?.modules?.ExpoFontLoader;
  if (!loader) {
    if (env.featureFlags.showDebugLog) console.warn('[fonts] expo-font registered no web loader');
    return;
  }
  const loaded = new Set<string>();
  const isLoadedByExpo = loader.isLoaded.bind(loader);
  loader.loadAsync = async (name, resource) => {
    const face = new FontFace(name, `url(${JSON.stringify(resource.uri)})`, {
      display: (resource.display ?? 'auto') as FontDisplay,
    });
    // The DOM typings leave out the set's own methods.
    (document.fonts as unknown as Set<FontFace>).add(face);
    await face.load();
    loaded.add(name);
  };
  loader.isLoaded = (name) => loaded.has(name) || isLoadedByExpo(name);
}

const SERVICE_WORKER = '/sw.js';

/**
 * The service worker keeps the application shell for opening without a network. Only in a
 * release build (a development server has none to serve) served over http(s); browsers
 * offer service workers only to secure origins (https, or this machine), so a plain-http
 * address of another machine goes without.
 */
function registerServiceWorker() {
  if (__DEV__) return;
  if (!/^https?:$/.test(window.location.protocol) || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER)
      // Asked at every visit, so that a new build's worker keeps the new shell at once.
      .then((registration) => registration.update())
      .catch((error: unknown) => {
        if (env.featureFlags.showDebugLog) console.warn('[serviceWorker] not registered: ', error);
      });
  };
  // After the page's own loads, so that the shell's download does not compete with them.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Screen readers and spelling read the page in the display language, not the build's. */
function declarePageLanguage() {
  document.documentElement.lang = bestAvailableLanguageCode;
}

/** What the browser page needs before the application draws. */
export function startWebPlatform(): void {
  declarePageLanguage();
  loadFontsThroughFontFaceSet();
  registerServiceWorker();
}
