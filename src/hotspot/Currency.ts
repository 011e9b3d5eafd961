/** The backend's currency numbers live with the shared records; the hotspot code keeps its import. */
export { Currency, USD_NUMBER } from '../models/Currency';
