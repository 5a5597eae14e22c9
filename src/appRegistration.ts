// The name the platform starts the app by; the native projects must start the same component.
export const appRegistration = {
  name: 'BrightwellMobile',
  displayName: 'BrightwellMobile',
} as const;
