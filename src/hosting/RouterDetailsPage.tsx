/** A router's details as the devices screen loads it, apart from the devices screen's own code. */
export { RouterDetailsSteps as RouterDetailsPage } from './flow';
