/*
 * Hands the WebKit engine to the walk imported from roads.
 */
import { walkRoads } from './roads';
import { webkitEngine } from './webkit';

walkRoads(webkitEngine);
