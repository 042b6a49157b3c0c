/** What the phone apps must say about themselves; the native check holds the projects to it. */
export const BRAND_BLUE = '#2196F3';
export const APP_ID = 'com.quorvel.TarveloApp';
export const DISPLAY_NAME = 'Tarvelo';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** The iOS usage texts: the camera for the barcode scan, the location while in use for the delivery locations' map. */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: 'Tarvelo usa la cámara para leer el código de barras de un producto y buscarlo.',
  NSLocationWhenInUseUsageDescription:
    'Tarvelo usa su ubicación mientras usa la aplicación para situar en el mapa sus direcciones de entrega.',
};
