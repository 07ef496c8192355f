// The demand layers' one entry: every caller loads this module, so they share one chunk
// that start-up does not fetch.
export { fetchHomeConfig, seedCityGoalIfNeeded } from './homeConfig';
export { fetchDemandZones } from './demandZones';
export { fetchDemandHeatmap, selectHotspotAt } from './demandHeatmap';
export { DemandZoneCardLayer } from './DemandZoneCardLayer';
export { DemandZoneFit } from './DemandZoneFit';
