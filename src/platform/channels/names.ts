/**
 * Method channels between the app and its own native Android side. The last three live in the
 * app's reverse-domain namespace; the native side uses the same names.
 */
export const channelNames = {
  androidId: 'android_id',
  billing: 'billing_service',
  mobileSignal: 'mobilesignal',
  wifiInfo: 'wifi_info_channel',
  addSuggestion: 'add_suggestion',
  serviceData: 'com.vantorix.app/service_data',
  simInfo: 'com.vantorix.app/sim_info',
  userData: 'com.vantorix.app/user_data',
} as const;
