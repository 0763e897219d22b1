/*
 * Registers the shared roads as this run's tests, driven in Firefox.
 */
import { walkRoads } from './roads';
import { geckoEngine } from './gecko';

walkRoads(geckoEngine);
