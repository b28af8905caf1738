// The methods through which the adapters that load when first used are reached, the same on both
// platforms.
export const fileMethods = ['write', 'read', 'delete'] as const;
export const locationMethods = [
  'isLocationServiceEnabled',
  'checkPermission',
  'requestPermission',
  'getCurrentPosition',
] as const;
