/*
 * Registers the shared roads as this run's tests, driven in Chromium.
 */
import { walkRoads } from './roads';
import { chromiumEngine } from './chromium';

walkRoads(chromiumEngine);
