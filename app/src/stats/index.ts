export { StatsMasterScreen } from './StatsMasterScreen';
export { StatsDetailScreen } from './StatsDetailScreen';
