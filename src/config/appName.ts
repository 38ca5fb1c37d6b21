import names from './appName.json';

/**
 * The name under which the phone's native shell launches the application. The app config
 * reads the same file, so that the shells launch the name the entry point registers.
 */
export const appName = Object.freeze({ name: names.name, displayName: names.displayName });
