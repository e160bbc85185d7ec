/** The name the platform starts the app by, and the name readers see. */
export const appIdentity = Object.freeze({
  name: 'Vessa',
  displayName: 'Vessa',
});
