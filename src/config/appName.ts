/** The name under which the phone's native shell launches the application. */
export const appName = Object.freeze({
  name: 'duruzideradurur',
  displayName: 'duruzideradurur',
});
