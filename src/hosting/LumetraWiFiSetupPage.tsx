/** The hosting wizard as the home tab loads it, apart from the home tab's own code. */
export { HostingWizard as LumetraWiFiSetupPage } from './flow';
